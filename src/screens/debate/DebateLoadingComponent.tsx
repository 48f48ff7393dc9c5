import { defineComponent } from '../../core/state/define-component';
import { setLoaderVisible } from '../../shell/loader-visibility';
import type { DebateRecord } from './debate-of-route';
import { DebateTabBar } from './DebateTabBar';

export interface DebateLoadingProps {
  debate?: DebateRecord;
}

/** What the page shows while the agenda or the debate's details load: the app's loader over the bare page. */
export const DebateLoadingComponent = defineComponent<DebateLoadingProps>(
  'DebateLoadingComponent',
  {
    componentDidMount() {
      setLoaderVisible(true);
    },
    componentWillUnmount() {
      setLoaderVisible(false);
    },
  },
  function (props) {
    return (
      <div className="Layer ViewStack-layer DebateLoading">
        <div className="Main-wrapper is-expanded">
          {props.debate ? <DebateTabBar debate={props.debate} route={null} /> : null}
        </div>
      </div>
    );
  },
);
