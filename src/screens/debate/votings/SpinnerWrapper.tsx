import { Component, type ReactNode } from 'react';
import { setLoaderVisible } from '../../../shell/loader-visibility';

/**
 * Takes the app's loader away once its children are on the screen: a long list that was asked for behind
 * the loader ends it by appearing. It renders its children as they are, and again at every update.
 */
export class SpinnerWrapper extends Component<{ children?: ReactNode }> {
  static displayName = 'SpinnerWrapper';

  componentDidMount(): void {
    setLoaderVisible(false);
  }

  render(): ReactNode {
    return this.props.children;
  }
}
