/*
 * Builds the embed code for a debate or a room and lets the user copy it once the agreement is
 * ticked. The code is derived state: mounting, opening, a change of type and a change of room each
 * run through codeFor, which asks the share service for the text. Choosing the room type mounts
 * LocationSelect, whose first report passes through chooseRoom and sets the room. Copying hands
 * its outcome to CopyFeedback, which writes it back into state for the button's label.
 */
import { Component, type ChangeEvent, type ReactNode } from 'react';
import { trackEvent } from '../core/analytics';
import { AppContext, type AppContextValue } from '../core/state/context';
import { readText } from '../core/util/read-field';
import { Button } from '../ui/Button';
import { copyToClipboard } from '../ui/clipboard';
import { Radio } from '../ui/form/choice-boxes';
import { IconCode } from '../ui/icons/svg-icons';
import { CopyFeedback, type CopyOutcomes } from '../ui/share/copy-feedback';
import { AgreementCheckbox } from './AgreementCheckbox';
import { debateAnalyticsName } from './debate-analytics';
import { DownloadModalFrame } from './DownloadModalFrame';
import { LocationSelect } from './LocationSelect';

export type EmbedType = 'debate' | 'location';

/**
 * Serves twice: as the room in state before a select has reported one, and as the select's default
 * when the debate carries no locationId.
 */
export const DEFAULT_EMBED_ROOM = 'plenaire-zaal';
export const EMBED_AGREEMENT_ID = 'embed-agreement';
const EMBED_CODE_ROWS = 5;

const EMBED_TYPES: ReadonlyArray<{ value: EmbedType; label: string }> = [
  { value: 'debate', label: 'Debat' },
  { value: 'location', label: 'Zaal' },
];

export interface EmbedModalProps {
  debate?: object;
  open?: boolean;
  onClose?: () => void;
}

interface EmbedModalState {
  embedType: EmbedType;
  locationId: string;
  /**
   * Follows from embedType, locationId and the debate. A handler that changes the type or the room
   * has to set this in the same setState, or the text area shows the code of the previous choice.
   */
  embedCode: string;
  copied: CopyOutcomes<'embed'>;
  agreementAccepted: boolean;
}

/** The copy button's face: the outcome of the last copy while it is shown, else the invitation. */
export function copyButtonLabel(outcome: CopyOutcomes<'embed'>['embed']): string {
  // With no outcome on record, as in the initial empty copied object, neither test matches and the
  // invitation is returned.
  if (outcome === 'copied') return 'EMBED CODE GEKOPIEERD';
  if (outcome === 'failed') return 'KOPIEREN MISLUKT';
  return 'EMBED CODE KOPIËREN';
}

/** What the analytics event of a copy is named by: the debate, or the room whose code was copied. */
export function embedAnalyticsName(embedType: EmbedType, debate: unknown, locationId: string): string {
  return embedType === 'location' ? locationId : debateAnalyticsName(debate);
}

/**
 * The code with which another site embeds the open debate's player or a room's live player. The code is only
 * ever the text area's value: it is shown and copied as text, never put into the page as markup.
 */
export class EmbedModal extends Component<EmbedModalProps, EmbedModalState> {
  static displayName = 'EmbedModal';
  static contextType = AppContext;
  declare context: AppContextValue;

  /**
   * Reports arrive through setState, so this object must be disposed on unmounting.
   */
  private readonly copyFeedback = new CopyFeedback<'embed'>((copied) => this.setState({ copied }));

  state: EmbedModalState = {
    embedType: 'debate',
    locationId: DEFAULT_EMBED_ROOM,
    embedCode: '',
    copied: {},
    agreementAccepted: false,
  };

  /**
   * State set here is merged before the first render, so the text area starts with the debate's
   * code instead of the empty initial value.
   */
  UNSAFE_componentWillMount(): void {
    this.setState({ embedCode: this.codeFor('debate', this.state.locationId, this.props.debate) });
  }

  /**
   * Acts on the step from closed to open and not on other prop changes. The type goes back to
   * debate with a newly made code, while the room and the accepted agreement stay as they were.
   * The code is made from next.debate because this.props still holds the previous props here.
   */
  UNSAFE_componentWillReceiveProps(next: EmbedModalProps): void {
    if (!this.props.open && next.open) {
      this.setState({
        embedType: 'debate',
        embedCode: this.codeFor('debate', this.state.locationId, next.debate),
      });
    }
  }

  componentWillUnmount(): void {
    this.copyFeedback.dispose();
  }

  /**
   * The room type ignores the debate. The debate type gives an empty text when there is no debate,
   * so the service is not called without one.
   */
  private codeFor(embedType: EmbedType, locationId: string, debate: object | undefined): string {
    const share = this.context.getService('share');
    if (embedType === 'location') return share.createLocationEmbedCode(locationId);
    return debate ? share.createEmbedCode(debate) : '';
  }

  /**
   * The radio's value is a plain string; whatever is not 'location' counts as 'debate', which
   * keeps the state within the two types.
   */
  private chooseType = (event: ChangeEvent<HTMLInputElement>) => {
    const embedType: EmbedType = event.target.value === 'location' ? 'location' : 'debate';
    // The updater takes the room from the newest state. On a switch to 'location' the code is
    // first made for that room; LocationSelect then mounts, reports its default and chooseRoom
    // makes the code again for the debate's own room.
    this.setState((state) => ({
      embedType,
      embedCode: this.codeFor(embedType, state.locationId, this.props.debate),
    }));
  };

  /**
   * Runs for a pick and also for the select's report on mounting, where the event is null; hence
   * the event goes unused.
   */
  private chooseRoom = (_event: unknown, locationId: string) => {
    this.setState((state) => ({
      locationId,
      embedCode: this.codeFor(state.embedType, locationId, this.props.debate),
    }));
  };

  private copy = async () => {
    // Read before the await, so the event names the type and room whose code was copied, even if
    // the user picks something else meanwhile.
    const { embedCode, embedType, locationId } = this.state;
    const copied = await copyToClipboard(embedCode);
    // Sent for a failed copy too: the outcome in copied goes to the feedback and not to the event.
    trackEvent(embedType, 'copyEmbed', embedAnalyticsName(embedType, this.props.debate, locationId), 1);
    this.copyFeedback.report('embed', copied);
  };

  private close = () => this.props.onClose?.();

  private renderBody(): ReactNode {
    const { embedType, embedCode, agreementAccepted, copied } = this.state;
    // Read by LocationSelect when it mounts. Going to 'debate' and back mounts a new select, which
    // starts from this room again and not from the last one picked.
    const room = readText(this.props.debate, 'locationId') ?? DEFAULT_EMBED_ROOM;
    return (
      <div className="DownloadModal-body EmbedModal-body">
        <div className="Modal-body-title">Stream embedden</div>
        <p className="Modal-body-paragraph">Plaats de volgende code op uw website om Zolvara te embedden.</p>
        <p className="Modal-body-paragraph">Wat wilt u embedden</p>
        <div role="radiogroup" aria-label="Embed type" className="EmbedModal-types u-flex u-row">
          {EMBED_TYPES.map(({ value, label }) => (
            <label key={value} className="EmbedModal-type u-flex u-row">
              <Radio name="type" value={value} checked={embedType === value} onChange={this.chooseType} />
              <span className="EmbedModal-typeLabel">{label}</span>
            </label>
          ))}
        </div>
        {embedType === 'location' ? <LocationSelect defaultValue={room} onChange={this.chooseRoom} /> : null}
        <textarea
          className="EmbedModal-code"
          aria-label="Embed code"
          readOnly
          rows={EMBED_CODE_ROWS}
          value={embedCode}
        />
        <AgreementCheckbox
          id={EMBED_AGREEMENT_ID}
          checked={agreementAccepted}
          onChange={(event) => this.setState({ agreementAccepted: event.target.checked })}
        />
        <Button
          className="Button--medium Button--primary Button--fullWidth"
          disabled={!agreementAccepted}
          onClick={() => void this.copy()}
        >
          <IconCode /> {copyButtonLabel(copied.embed)}
        </Button>
      </div>
    );
  }

  render(): ReactNode {
    return (
      <DownloadModalFrame open={this.props.open} title="Embedden" onClose={this.close}>
        {this.renderBody()}
      </DownloadModalFrame>
    );
  }
}
