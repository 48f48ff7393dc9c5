/*
 * Draws an information icon as a button that opens the explanation panel through the `info-panel`
 * service. The icon is hidden from screen readers, so the hidden word "Uitleg" gives the button
 * its name.
 */
import { defineComponent } from '../../../core/state/define-component';
import { joinClassNames } from '../../../core/util/class-names';
import { Button } from '../../../ui/Button';
import { Icon } from '../../../ui/icons/Icon';

export interface VotingExplanationButtonProps {
  className?: string;
}

const INFORMATION_ICON_SIZE = 18;

/** The small "i" beside the votes that opens what the vote marks mean. */
export const VotingExplanationButton = defineComponent<VotingExplanationButtonProps>(
  'VotingExplanationButton',
  function (props) {
    // The service is looked up at the click, not during render, and the click event is not passed
    // on to it.
    const show = () => this.context.getService('info-panel').show('VotingExplanationPanel');
    return (
      <Button
        className={joinClassNames('u-verticalCenter u-inlineBlock Link--infoPanel', props.className)}
        onClick={show}
      >
        <span className="srOnly">Uitleg</span>
        <Icon
          name="information"
          width={INFORMATION_ICON_SIZE}
          height={INFORMATION_ICON_SIZE}
          className="u-inline"
          aria-hidden="true"
        />
      </Button>
    );
  },
);
