import { defineComponent } from '../../core/state/define-component';
import { Prompt } from './Prompt';
import { PromptDescription, PromptHeading, type PromptBodyProps } from './prompt-parts';

const HEADING_ID = 'prompt-heading';

/**
 * Shown while the device is offline. It has no buttons and ignores presses beside it: only coming back
 * online closes it (the life cycle's online handling dismisses it).
 */
export const PromptNoConnection = defineComponent<PromptBodyProps>('PromptNoConnection', function () {
  return (
    <Prompt
      alignment="centerCenter"
      visible
      role="alertdialog"
      aria-live="assertive"
      aria-labelledby={HEADING_ID}
    >
      <PromptHeading id={HEADING_ID}>Netwerkverbinding foutmelding</PromptHeading>
      <PromptDescription id={null}>
        Uw netwerkverbinding is weggevallen. Zodra uw apparaat weer verbinding heeft met het internet, wordt
        Zolvara automatisch hervat.
      </PromptDescription>
    </Prompt>
  );
});
