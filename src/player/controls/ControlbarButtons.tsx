/*
 * Renders the row of buttons from its props alone, with no state or hooks of its own. The player
 * state decides which buttons are drawn and which icon and Dutch title they carry, while clicks go
 * straight to the callbacks in `actions`. A callback shows its effect here only once the parent
 * passes new props. Audio mode and casting take buttons away and put a notice in the spacer
 * between the time text and the right-hand buttons.
 */
import type { MouseEvent } from 'react';
import { joinClassNames } from '../../core/util/class-names';
import {
  IconAirPlay,
  IconCast,
  IconCastConnected,
  IconForward10,
  IconFullscreen,
  IconFullscreenExit,
  IconPause,
  IconPictureInPicture,
  IconPlayArrow,
  IconReplay10,
  IconSettings,
  IconSubtitles,
} from '../../ui/icons/media-icons';
import type { ControlbarState } from './Controlbar';
import { ControlbarButton } from './ControlbarButton';
import { VolumeSlider } from './VolumeSlider';
import { volumeIconFor } from './volume-icon';
import type { BarTimeText } from './time-text';

/**
 * What the row can ask its parent to do. The functions are handed on as bare references, such as
 * `onClick={actions.togglePlay}`, so an implementation must not depend on being called as a method
 * of this object.
 */
export interface ControlbarActions {
  togglePlay(): void;
  rewind(): void;
  forward(): void;
  toggleMuted(): void;
  playLive(): void;
  togglePictureInPicture(): void;
  toggleAirplay(): void;
  toggleChromecast(): void;
  toggleSubtitles(): void;
  /**
   * Takes the click event, unlike the other actions, so the handler can tell which button it came
   * from.
   */
  openSettings(event: MouseEvent<HTMLButtonElement>): void;
  toggleFullScreen(): void;
  /**
   * Called when the mouse enters the volume button's container. The slider appears only after the
   * parent answers with `state.volumeVisible` set to true.
   */
  showVolume(): void;
  /**
   * Called when the mouse leaves the whole row, not just the volume container.
   */
  hideVolume(): void;
  onVolume(volume: number): void;
}

/**
 * `time.behindLive` matters only during a live stream: it enables the LIVE button and the tooltip
 * of the forward button. At the live edge the LIVE button is disabled and that tooltip is off.
 */
export interface ControlbarButtonsProps {
  state: ControlbarState;
  time: BarTimeText;
  playing: boolean;
  audioOnly: boolean;
  isTouchDevice: boolean;
  actions: ControlbarActions;
}

function Notice({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="Controlbar-info">
      <span className="Controlbar-infoTitle">{title}</span>
      <span className="Controlbar-infoSubtitle">{subtitle}</span>
    </div>
  );
}

/**
 * Picks at most one notice for the spacer. With Chromecast casting and audio mode both on, the
 * title names both and the subtitle names the device. With audio mode alone, the audio text
 * appears. AirPlay casting gets no notice here.
 */
function castNotice(state: ControlbarState, audioOnly: boolean) {
  if (state.chromecastCasting) {
    return (
      <Notice
        title={audioOnly ? 'Chromecast en Audiomodus actief' : 'Chromecast actief'}
        subtitle={`Speelt af op ${state.chromecastName}.`}
      />
    );
  }
  // Reached only when Chromecast is not casting, because the combined case has already returned
  // above.
  if (audioOnly) {
    return <Notice title="Audiomodus actief" subtitle="U kunt de app nu op de achtergrond laten afspelen." />;
  }
  // React draws nothing for null, but the spacer div around it stays in the row.
  return null;
}

/** The row of the bar: buttons on the left, the time text, a notice, and the buttons on the right. */
export function ControlbarButtons({
  state,
  time,
  playing,
  audioOnly,
  isTouchDevice,
  actions,
}: ControlbarButtonsProps) {
  // The capital letter is needed: JSX treats `<VolumeIcon />` as a component only when the name
  // starts with one, and would take a lowercase name for an HTML tag.
  const VolumeIcon = volumeIconFor(state.muted, state.volume);
  // Compares strictly with null, so the state has to use null, not undefined, when no text track
  // is active.
  const subtitlesOn = state.activeTextTrack !== null;
  // The slider opens from its own container but closes on leaving the whole row, so moving from
  // the volume button to a neighbouring button keeps it open. Conditions differ per button on the
  // right: Chromecast casting removes picture-in-picture and AirPlay, while the Chromecast button
  // itself stays so that casting can be toggled again. AirPlay casting removes picture-in-picture
  // and subtitles. Audio mode removes all four, but leaves settings and full screen in place.
  return (
    <div className="Controlbar-controls" onMouseLeave={actions.hideVolume}>
      <ControlbarButton
        id="controlbar-play"
        title={playing ? 'Video pauzeren' : 'Video starten'}
        className="Controlbar-button Controlbar-buttonPlay"
        onClick={actions.togglePlay}
      >
        {playing ? <IconPause /> : <IconPlayArrow />}
      </ControlbarButton>
      {state.showTimeSlider ? (
        <>
          <ControlbarButton
            id="controlbar-rewind"
            title="Terugspoelen"
            className="Controlbar-button Controlbar-rewind"
            onClick={actions.rewind}
          >
            <IconReplay10 />
          </ControlbarButton>
          <ControlbarButton
            id="controlbar-forward"
            title="Vooruitspoelen"
            className="Controlbar-button Controlbar-buttonForward"
            tooltipDisabled={state.live && !time.behindLive}
            onClick={actions.forward}
          >
            <IconForward10 />
          </ControlbarButton>
        </>
      ) : null}
      {isTouchDevice ? null : (
        <div className="Controlbar-volumeContainer" onMouseEnter={actions.showVolume}>
          <ControlbarButton
            id="controlbar-volume"
            title={state.muted ? 'Geluid aanzetten' : 'Geluid uitzetten'}
            className="Controlbar-button Controlbar-buttonVolume"
            onClick={actions.toggleMuted}
          >
            <VolumeIcon />
          </ControlbarButton>
          <div className={joinClassNames('Controlbar-volumeSlider', !state.volumeVisible && 'hidden')}>
            <VolumeSlider onVolume={actions.onVolume} />
          </div>
        </div>
      )}
      {state.live ? (
        <ControlbarButton
          id="controlbar-live"
          title="Spring naar live"
          className="Controlbar-liveButton"
          disabled={!time.behindLive}
          onClick={actions.playLive}
        >
          <span className="Controlbar-liveButton-led" />
          {' LIVE'}
        </ControlbarButton>
      ) : null}
      <span className="Controlbar-text">{time.text}</span>
      <div className="Controlbar-spacer">{castNotice(state, audioOnly)}</div>
      {state.pictureInPictureSupported && !audioOnly && !state.airplayCasting && !state.chromecastCasting ? (
        <ControlbarButton
          id="controlbar-picture-in-picture"
          title="Minispeler"
          className="Controlbar-button"
          onClick={actions.togglePictureInPicture}
        >
          <IconPictureInPicture />
        </ControlbarButton>
      ) : null}
      {state.airplayAvailable && !audioOnly && !state.chromecastCasting ? (
        <ControlbarButton
          id="controlbar-airplay"
          title="Airplay"
          className={joinClassNames('Controlbar-button', state.airplayCasting && 'Controlbar-airplayActive')}
          onClick={actions.toggleAirplay}
        >
          <IconAirPlay />
        </ControlbarButton>
      ) : null}
      {state.chromecastAvailable && !audioOnly ? (
        <ControlbarButton
          id="controlbar-chromecast"
          title="Chromecast"
          className={joinClassNames('Controlbar-button', {
            'Controlbar-cast-connecting': state.chromecastConnecting,
            'Controlbar-button--active': state.chromecastCasting,
          })}
          onClick={actions.toggleChromecast}
        >
          {state.chromecastCasting ? <IconCastConnected /> : <IconCast />}
        </ControlbarButton>
      ) : null}
      {state.textTracks.length > 0 && !audioOnly && !state.airplayCasting ? (
        <ControlbarButton
          id="controlbar-captions"
          title={subtitlesOn ? 'Ondertiteling uitschakelen' : 'Ondertiteling inschakelen'}
          className={joinClassNames('Controlbar-button', subtitlesOn && 'Controlbar-button--active')}
          onClick={actions.toggleSubtitles}
        >
          <IconSubtitles />
        </ControlbarButton>
      ) : null}
      <ControlbarButton
        id="controlbar-settings"
        title="Instellingen"
        className="Controlbar-button"
        onClick={actions.openSettings}
      >
        <IconSettings />
      </ControlbarButton>
      {state.fullscreenSupport && !state.insideShell ? (
        <ControlbarButton
          id="controlbar-fullscreen"
          title={state.fullscreen ? 'Normale weergave' : 'Vullende weergave'}
          className="Controlbar-button"
          onClick={actions.toggleFullScreen}
        >
          {state.fullscreen ? <IconFullscreenExit /> : <IconFullscreen />}
        </ControlbarButton>
      ) : null}
    </div>
  );
}
