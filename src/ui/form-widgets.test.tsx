/*
 * Renders the form controls, the progress indicators, the modal body and the confirmation popover
 * one by one and checks the DOM they produce. Elements are found mostly by class name and compared
 * as whole strings, so a renamed or reordered class fails here even when the component still
 * works. Callbacks are mocks, and the tests fire clicks and then count the calls. No state is kept
 * between tests: each one renders its own components and makes its own mocks.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { TextField } from './form/TextField';
import { Checkbox, Radio } from './form/choice-boxes';
import { Tab } from './form/Tab';
import { CircularProgress } from './progress/CircularProgress';
import { LinearIndeterminate } from './progress/LinearIndeterminate';
import { ModalBody } from './modal/ModalBody';
import { ConfirmationPopover } from './modal/ConfirmationPopover';

describe('TextField', () => {
  it('is a labelled input with its trailing control in "TextField-endOrdonmement"', () => {
    const onClick = vi.fn();
    const onChange = vi.fn();
    const { container } = render(
      <TextField
        label="Dag"
        value="5 maart 2024"
        onChange={onChange}
        onClick={onClick}
        readOnly
        name="day"
        type="text"
        error
        className="DownloadModal-field"
        id="day-field"
        endOrdonnement={<button type="button">Kies datum</button>}
      />,
    );
    const root = container.firstElementChild as HTMLElement;
    // The comparison is exact, order included: the block, then the error modifier, then the
    // caller's class.
    expect(root.className).toBe('TextField TextField--error DownloadModal-field');
    // Found through the label that wraps the input. The trailing button sits outside that label;
    // inside it, the label's text would no longer be just "Dag" and this exact lookup would fail.
    const input = screen.getByLabelText('Dag') as HTMLInputElement;
    // The id has to land on the input, not on the root, which takes only the class name.
    expect([input.value, input.name, input.type, input.id, input.readOnly]).toEqual([
      '5 maart 2024',
      'day',
      'text',
      'day-field',
      true,
    ]);
    expect(input.closest('.TextField-input')).not.toBeNull();
    // The handler sits on the label, so the click on the input reaches it by bubbling. The number
    // of calls is left open.
    fireEvent.click(input);
    expect(onClick).toHaveBeenCalled();
    expect(container.querySelector('.TextField-endOrdonmement')!.textContent).toBe('Kies datum');
  });

  it('has no trailing block without a control, nor the error look without an error', () => {
    const { container } = render(<TextField label="Starttijd" value="" onChange={vi.fn()} />);
    expect(container.querySelector('.TextField-endOrdonmement')).toBeNull();
    expect((container.firstElementChild as HTMLElement).className).toBe('TextField');
  });
});

describe('Checkbox and Radio', () => {
  it.each([
    ['Checkbox', 'checkbox', true],
    ['Checkbox', 'checkbox', false],
    ['Radio', 'radio', true],
    ['Radio', 'radio', false],
  ] as const)('a %s (%s, checked: %s) draws its state over the real input', (block, type, checked) => {
    const Box = block === 'Checkbox' ? Checkbox : Radio;
    const onChange = vi.fn();
    const { container } = render(<Box id="embed-agreement" checked={checked} onChange={onChange} />);
    const root = container.firstElementChild as HTMLElement;
    expect(root.className).toBe(block);
    // The size of 24 is set by the box itself, as the test passes none.
    const svg = root.querySelector(`.${block}-icon`) as SVGElement;
    expect([svg.getAttribute('width'), svg.getAttribute('viewBox')]).toEqual(['24', '0 0 24 24']);
    const input = root.querySelector(`.${block}-input`) as HTMLInputElement;
    expect([input.type, input.checked, input.id]).toEqual([type, checked, 'embed-agreement']);
    expect(root.querySelector(`.${block}-focus`)).not.toBeNull();
    // Only the blank boxes are clicked: a click on a radio button that is already checked changes
    // nothing, so React would report no change.
    if (!checked) {
      fireEvent.click(input);
      expect(onChange).toHaveBeenCalledTimes(1);
    }
  });

  it('draws the checked and the blank state differently', () => {
    // Each call renders into a container of its own, so the query finds that element's svg
    // although earlier ones are still in the document. Only the shapes inside the svg are
    // compared, not its attributes.
    const drawn = (element: ReactElement) => render(element).container.querySelector('svg')!.innerHTML;
    expect(drawn(<Checkbox checked onChange={vi.fn()} />)).not.toBe(
      drawn(<Checkbox checked={false} onChange={vi.fn()} />),
    );
    expect(drawn(<Radio checked onChange={vi.fn()} />)).not.toBe(
      drawn(<Radio checked={false} onChange={vi.fn()} />),
    );
  });

  it('puts the extra class of a checkbox on its box, and that of a radio button on its input', () => {
    const checkbox = render(<Checkbox className="AgreementCheckbox" checked={false} onChange={vi.fn()} />);
    expect((checkbox.container.firstElementChild as HTMLElement).className).toBe(
      'Checkbox AgreementCheckbox',
    );
    const radio = render(<Radio className="FragmentChoice" checked={false} onChange={vi.fn()} />);
    // The exact match also shows that the extra class did not end up on the box.
    expect((radio.container.firstElementChild as HTMLElement).className).toBe('Radio');
    expect(radio.container.querySelector('input')!.className).toBe('Radio-input FragmentChoice');
  });
});

describe('Tab', () => {
  // The last column is what `getAttribute('disabled')` gives: null when the attribute is absent,
  // an empty string when React writes it for `true`.
  it.each([
    ['active', { active: true }, 'Tab Tab-active', null],
    ['inactive', { active: false }, 'Tab', null],
    ['disabled', { disabled: true }, 'Tab', ''],
  ])('an %s tab', (_case, props, className, disabled) => {
    const onClick = vi.fn();
    render(
      <Tab index={2} onClick={onClick} {...props}>
        Fragment
      </Tab>,
    );
    const tab = screen.getByText('Fragment');
    expect(tab.tagName).toBe('A');
    expect(tab.className).toBe(className);
    expect(tab.getAttribute('data-index')).toBe('2');
    expect(tab.getAttribute('disabled')).toBe(disabled);
    // All three rows expect the call, the disabled one too: an anchor's disabled attribute stops
    // no click, and Tab hands `onClick` on unchanged.
    fireEvent.click(tab);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('progress indicators', () => {
  it.each([
    ['without a size', undefined, '44px'],
    ['of size 24', 24, '24px'],
  ])(
    'CircularProgress %s is that many pixels square, its ring drawn in a 44-unit box',
    (_case, size, pixels) => {
      const { container } = render(<CircularProgress size={size} style={{ margin: 6 }} />);
      const root = container.firstElementChild as HTMLElement;
      expect(root.className).toBe('CircularProgress');
      // The margin comes from the `style` prop and has to survive next to the width and height
      // that follow from the size; React turns the number 6 into "6px".
      expect([root.style.width, root.style.height, root.style.margin]).toEqual([pixels, pixels, '6px']);
      const svg = root.querySelector('svg.CircularProgress-svg')!;
      expect(svg.getAttribute('viewBox')).toBe('22 22 44 44');
      const circle = svg.querySelector('circle.CircularProgress-circle')!;
      // The numbers belong together. The view box starts at 22 and is 44 wide, so its centre is 22
      // + 22 = 44. The radius plus half the stroke, 20.2 + 1.8, gives 22, so the ring just touches
      // the edge of the box without being cut off.
      expect(['cx', 'cy', 'r', 'fill', 'stroke-width'].map((name) => circle.getAttribute(name))).toEqual([
        '44',
        '44',
        '20.2',
        'none',
        '3.6',
      ]);
    },
  );

  it('LinearIndeterminate holds its line and its two sweeping sub-bars', () => {
    const { container } = render(<LinearIndeterminate />);
    const classes = [...container.firstElementChild!.children].map((child) => child.className);
    expect(classes).toEqual([
      'LinearIndeterminate-line',
      'LinearIndeterminate-sub inc',
      'LinearIndeterminate-sub dec',
    ]);
  });
});

describe('ModalBody', () => {
  it('holds the title, the description, the progress bar, the actions and then its children, in that order', () => {
    const { container } = render(
      <ModalBody
        title="Klaar!"
        description="Het bestand staat klaar."
        progress
        actions={<button type="button">Ga terug</button>}
      >
        <span>Meer</span>
      </ModalBody>,
    );
    // The child span has no class, so its empty class name falls back to the tag name, which is
    // upper case in an HTML document.
    const parts = [...container.firstElementChild!.children].map((child) => child.className || child.tagName);
    expect(parts).toEqual([
      'Modal-body-title',
      'Modal-body-paragraph',
      'Modal-body-progress',
      'Modal-body-actions',
      'SPAN',
    ]);
    expect(container.querySelector('p.Modal-body-actions')!.textContent).toBe('Ga terug');
    expect(container.querySelector('.Modal-body-progress .LinearIndeterminate')).not.toBeNull();
  });

  it('has no actions paragraph without actions and no bar without progress', () => {
    const { container } = render(
      <ModalBody title="Klaar!" description="Het bestand staat klaar." progress={false} />,
    );
    expect(container.querySelector('.Modal-body-actions')).toBeNull();
    expect(container.querySelector('.Modal-body-progress')).toBeNull();
    // Guards the two null checks above, which an empty render would pass as well.
    expect(container.querySelector('.Modal-body-title')!.textContent).toBe('Klaar!');
  });
});

describe('ConfirmationPopover', () => {
  it('asks its question in the middle of the screen; cancel, confirm and the backdrop each answer once', () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(
      <ConfirmationPopover
        open
        title="Alle downloads verwijderen"
        body="Weet u het zeker?"
        onCancel={onCancel}
        onConfirm={onConfirm}
      />,
    );
    // Searched in the whole document, so the test does not depend on the popover being mounted
    // inside the render container.
    const popover = document.querySelector('.Popover')!;
    // Open at the end, unlike the exact checks elsewhere: further classes may follow these.
    expect(popover.className).toMatch(/^Popover Popover--center u-blueText u-p25/);
    expect(popover.querySelector('h2.Heading')!.textContent).toBe('Alle downloads verwijderen');
    expect(popover.querySelector('p.u-mb30')!.textContent).toBe('Weet u het zeker?');
    // The test passes no button labels, so both texts have to come from the popover itself.
    const cancel = screen.getByRole('button', { name: 'Annuleren' });
    const confirm = screen.getByRole('button', { name: 'Ja, ik weet het zeker' });
    expect(cancel.className).toBe('Button Button--medium Button--light Button--uppercase');
    expect(confirm.className).toBe('Button Button--medium Button--primary Button--uppercase');
    expect(cancel.parentElement!.className).toBe('u-actionsRow');

    fireEvent.click(cancel);
    fireEvent.click(confirm);
    fireEvent.click(document.querySelector('.Backdrop-click')!);
    // Cancel and the backdrop both answer through `onCancel`, hence 2, and confirm gives the 1.
    // The three clicks can follow one another because the mocks leave `open` as it is, so the
    // popover stays on screen.
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([2, 1]);
  });
});
