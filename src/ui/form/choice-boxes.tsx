import type { InputHTMLAttributes } from 'react';
import { joinClassNames } from '../../core/util/class-names';
import type { SvgIconComponent } from '../icons/create-svg-icon';
import { IconCheckboxBlank, IconCheckboxChecked, IconRadioBlank, IconRadioChecked } from '../icons/svg-icons';

export type ChoiceBoxProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'type'>;

interface ChoiceLook {
  block: 'Checkbox' | 'Radio';
  type: 'checkbox' | 'radio';
  checkedIcon: SvgIconComponent;
  blankIcon: SvgIconComponent;
}

const CHOICE_ICON_SIZE = 24;

/**
 * The drawn box shows the state; the real input lies invisibly over all of it, so it takes every press and
 * keeps the keyboard and screen readers working as on a plain input.
 */
function ChoiceBox({ look, checked, className, ...rest }: ChoiceBoxProps & { look: ChoiceLook }) {
  const ShownIcon = checked ? look.checkedIcon : look.blankIcon;
  return (
    <div className={joinClassNames(look.block, className)}>
      <ShownIcon className={`${look.block}-icon`} width={CHOICE_ICON_SIZE} height={CHOICE_ICON_SIZE} />
      <input {...rest} className={`${look.block}-input`} type={look.type} checked={checked} />
      <div className={`${look.block}-focus`} />
    </div>
  );
}

const CHECKBOX: ChoiceLook = {
  block: 'Checkbox',
  type: 'checkbox',
  checkedIcon: IconCheckboxChecked,
  blankIcon: IconCheckboxBlank,
};

const RADIO: ChoiceLook = {
  block: 'Radio',
  type: 'radio',
  checkedIcon: IconRadioChecked,
  blankIcon: IconRadioBlank,
};

export function Checkbox(props: ChoiceBoxProps) {
  return <ChoiceBox {...props} look={CHECKBOX} />;
}

/** A radio button; like the checkbox, but it takes no extra class of its own. */
export function Radio({ className: _className, ...props }: ChoiceBoxProps) {
  return <ChoiceBox {...props} look={RADIO} />;
}
