import type { RouteComponentProps } from '../../core/router/types';
import { defineComponent, type ComponentInstance } from '../../core/state/define-component';

/** The tab that gives the whole screen to the video: the page folds its panel away while it is shown. */
export const DebateVideoComponent = defineComponent<RouteComponentProps>(
  'DebateVideoComponent',
  {
    componentDidMount(this: ComponentInstance<RouteComponentProps>) {
      this.context.getCursor(['ui', 'video']).set('isFullScreen', true);
    },
    componentWillUnmount(this: ComponentInstance<RouteComponentProps>) {
      this.context.getCursor(['ui', 'video']).set('isFullScreen', false);
    },
  },
  function () {
    return <div className="DebateVideo" />;
  },
);
