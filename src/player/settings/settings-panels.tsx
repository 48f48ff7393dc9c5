/*
 * Draws the rows of the settings menu's panels from props alone; no panel keeps state or talks to
 * the player. A click goes out through a callback, and the result comes back as changed props,
 * which move the check or alter a badge. The share, quality and speed panels open with the same
 * back header, and the last two build their lists from the same choice row. Texts for qualities
 * and rates come from the settings rules, so a badge and its list use the same wording rules.
 */
import type { ReactNode } from 'react';
import {
  IconCheck,
  IconChevronLeft,
  IconCode,
  IconFacebook,
  IconHearing,
  IconLink,
  IconShare,
  IconTwitter,
} from '../../ui/icons/svg-icons';
import { IconHd, IconSlowMotion } from '../../ui/icons/media-icons';
import { MenuItem } from '../../ui/menu/MenuItem';
import type { CopyOutcomes } from '../../ui/share/copy-feedback';
import { CopyMenuItem } from '../../ui/share/CopyMenuItem';
import type { SdkQuality } from '../sdk/types';
import {
  HD_MIN_HEIGHT,
  PLAYBACK_RATES,
  qualityBadge,
  qualityLabel,
  rateBadge,
  rateLabel,
} from './settings-rules';

/**
 * The numbers only identify panels: they are compared with the active index and written to
 * `data-panel`. They do not give the order in which the menu renders them, where main comes last.
 */
export const MAIN_PANEL = 0;
export const SHARE_PANEL = 1;
export const QUALITY_PANEL = 2;
export const RATE_PANEL = 3;
/**
 * A union of the literal values 0 to 3, so an arbitrary number does not pass the type check.
 */
export type PanelIndex = typeof MAIN_PANEL | typeof SHARE_PANEL | typeof QUALITY_PANEL | typeof RATE_PANEL;

/**
 * These names are also the keys of the copy outcomes, read as `copied.url` and `copied.embedCode`,
 * so a rename has to reach both uses.
 */
export type CopyItem = 'url' | 'embedCode';

export interface MainPanelProps {
  hasDebate: boolean;
  /** The audio row is left out where the audio-only player cannot be used. */
  offersAudioMode: boolean;
  audioOnly: boolean;
  /**
   * True for Chromecast or AirPlay alike; it disables the audio row and adds the hint to turn
   * casting off first.
   */
  casting: boolean;
  /**
   * An empty list leaves the quality row out, so the quality panel cannot be reached from here.
   */
  qualities: readonly SdkQuality[];
  /**
   * Null means automatic; the badge then falls back on `activeQuality`.
   */
  selectedQuality: SdkQuality | null;
  activeQuality: SdkQuality | null;
  playbackRate: number;
  onShare(): void;
  onToggleAudioMode(): void;
  onShowPanel(index: PanelIndex): void;
}

/**
 * A row is either disabled or left out. Sharing without a debate and audio while casting stay
 * visible but disabled; audio on an unsupported system and quality with nothing to offer are
 * absent. A selected 720 gives the badge "720p" whatever is playing.
 */
export function MainPanel(props: MainPanelProps) {
  return (
    <>
      <MenuItem
        label="Debat delen"
        icon={<IconShare />}
        disabled={!props.hasDebate}
        onClick={props.onShare}
      />
      {props.offersAudioMode ? (
        <MenuItem
          label={
            props.casting ? (
              <>
                Audiomodus
                <br />
                <small>Schakel eerst casting uit</small>
              </>
            ) : (
              'Audiomodus'
            )
          }
          icon={<IconHearing />}
          badge={props.audioOnly ? 'aan' : 'uit'}
          disabled={props.casting}
          onClick={props.onToggleAudioMode}
        />
      ) : null}
      {props.qualities.length > 0 ? (
        <MenuItem
          label="Kwaliteit"
          icon={<IconHd />}
          badge={qualityBadge(props.selectedQuality, props.activeQuality)}
          onClick={() => props.onShowPanel(QUALITY_PANEL)}
        />
      ) : null}
      <MenuItem
        label="Afspeelsnelheid"
        icon={<IconSlowMotion />}
        badge={rateBadge(props.playbackRate)}
        onClick={() => props.onShowPanel(RATE_PANEL)}
      />
    </>
  );
}

/**
 * The title row is itself the way back: clicking anywhere on it calls `onBack`.
 */
function PanelHeader({ label, onBack }: { label: string; onBack(): void }) {
  return (
    <>
      <MenuItem className="MenuItem--header" label={label} icon={<IconChevronLeft />} onClick={onBack} />
      <li role="separator" className="MenuList-rule" />
    </>
  );
}

export interface SharePanelProps {
  /**
   * Starts as an empty object, so both outcomes are undefined until something has been copied.
   */
  copied: CopyOutcomes<CopyItem>;
  onBack(): void;
  onTwitter(): void;
  onFacebook(): void;
  onCopy(item: CopyItem): void;
}

/**
 * Both copy rows share one callback and are told apart by its argument, while each reads only its
 * own outcome.
 */
export function SharePanel({ copied, onBack, onTwitter, onFacebook, onCopy }: SharePanelProps) {
  return (
    <>
      <PanelHeader label="Debat delen" onBack={onBack} />
      <MenuItem label="Twitter" icon={<IconTwitter />} onClick={onTwitter} />
      <MenuItem label="Facebook" icon={<IconFacebook />} onClick={onFacebook} />
      <CopyMenuItem
        outcome={copied.url}
        label="Link kopiëren"
        copiedLabel="Link is gekopieerd"
        icon={<IconLink />}
        onCopy={() => onCopy('url')}
      />
      <CopyMenuItem
        outcome={copied.embedCode}
        label="Embed code kopiëren"
        copiedLabel="Embed code gekopieerd"
        icon={<IconCode />}
        onCopy={() => onCopy('embedCode')}
      />
    </>
  );
}

/**
 * A row of a choice list: the check sits where the other rows keep an empty place, so the labels line up.
 * Its pressed state tells assistive technology which row is the current choice.
 */
function ChoiceItem(props: { label: string; content?: ReactNode; chosen: boolean; onChoose(): void }) {
  // `content` may hold an icon, so the accessible name comes from the plain `label`: a 1080 row
  // shows "1080p" with the HD icon and is announced as "1080p". Without `content` the label serves
  // as both.
  return (
    <MenuItem
      label={props.content ?? props.label}
      aria-label={props.label}
      aria-pressed={props.chosen}
      icon={props.chosen ? <IconCheck /> : <span className="MenuItem-iconSpace" />}
      onClick={props.onChoose}
    />
  );
}

export interface QualityPanelProps {
  qualities: readonly SdkQuality[];
  selectedQuality: SdkQuality | null;
  onBack(): void;
  /**
   * Receives null for the automatic row, the same value that marks it as chosen.
   */
  onChoose(quality: SdkQuality | null): void;
}

/**
 * The rows keep the order of the list they are given. The chosen one is found by id, not by object
 * identity, so a fresh object for the same quality still gets the check. The HD icon starts at
 * exactly 720: a height of 719 goes without it. With null selected, only "Automatisch" is checked.
 */
export function QualityPanel({ qualities, selectedQuality, onBack, onChoose }: QualityPanelProps) {
  return (
    <>
      <PanelHeader label="Kwaliteit" onBack={onBack} />
      {qualities.map((quality) => (
        <ChoiceItem
          key={quality.id}
          label={qualityLabel(quality)}
          content={
            quality.height >= HD_MIN_HEIGHT ? (
              <>
                {qualityLabel(quality)} <IconHd className="MenuItem-labelIcon" />
              </>
            ) : undefined
          }
          chosen={selectedQuality !== null && selectedQuality.id === quality.id}
          onChoose={() => onChoose(quality)}
        />
      ))}
      <ChoiceItem label="Automatisch" chosen={selectedQuality === null} onChoose={() => onChoose(null)} />
    </>
  );
}

export interface RatePanelProps {
  playbackRate: number;
  onBack(): void;
  onChoose(rate: number): void;
}

/**
 * The check needs an exact match with an offered rate: at 1 it sits on "Normaal", and at 0.5,
 * which is not in the list, no row has it.
 */
export function RatePanel({ playbackRate, onBack, onChoose }: RatePanelProps) {
  return (
    <>
      <PanelHeader label="Afspeelsnelheid" onBack={onBack} />
      {PLAYBACK_RATES.map((rate) => (
        <ChoiceItem
          key={rate}
          label={rateLabel(rate)}
          chosen={rate === playbackRate}
          onChoose={() => onChoose(rate)}
        />
      ))}
    </>
  );
}
