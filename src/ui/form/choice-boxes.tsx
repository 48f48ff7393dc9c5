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
  /** Where an extra class goes: the checkbox styles its box, the radio passes it on with its input's rest. */
  extraClassOn: 'box' | 'input';
}

const CHOICE_ICON_SIZE = 24;

/**
 * The drawn box shows the state; the real input lies invisibly over all of it, so it takes every press and
 * keeps the keyboard and screen readers working as on a plain input.
 */
function ChoiceBox({ look, checked, className, ...rest }: ChoiceBoxProps & { look: ChoiceLook }) {
  const ShownIcon = checked ? look.checkedIcon : look.blankIcon;
  return (
    <div className={joinClassNames(look.block, look.extraClassOn === 'box' && className)}>
      <ShownIcon className={`${look.block}-icon`} width={CHOICE_ICON_SIZE} height={CHOICE_ICON_SIZE} />
      <input
        {...rest}
        className={joinClassNames(`${look.block}-input`, look.extraClassOn === 'input' && className)}
        type={look.type}
        checked={checked}
      />
      <div className={`${look.block}-focus`} />
    </div>
  );
}

const CHECKBOX: ChoiceLook = {
  block: 'Checkbox',
  type: 'checkbox',
  checkedIcon: IconCheckboxChecked,
  blankIcon: IconCheckboxBlank,
  extraClassOn: 'box',
};

const RADIO: ChoiceLook = {
  block: 'Radio',
  type: 'radio',
  checkedIcon: IconRadioChecked,
  blankIcon: IconRadioBlank,
  extraClassOn: 'input',
};

export function Checkbox(props: ChoiceBoxProps) {
  return <ChoiceBox {...props} look={CHECKBOX} />;
}

/** A radio button; like the checkbox, but its box takes no extra class: that goes to the input. */
export function Radio(props: ChoiceBoxProps) {
  return <ChoiceBox {...props} look={RADIO} />;
}
