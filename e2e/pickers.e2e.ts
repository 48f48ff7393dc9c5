/*
 * Works the time picker, the date picker and the confirmation popover on the "widgets" test page,
 * once for each size in VIEWPORTS. Each test opens a widget with its button on the page, uses it
 * by keyboard or pointer, and reads the result from the text the page shows for the chosen time,
 * the chosen date or the confirmation. Expected dates are worked out from the clock of the test
 * run, so they hold on whatever day it runs.
 */
import type { Page } from '@playwright/test';
import { addDays, addMonths, format, isSameMonth } from 'date-fns';
import { nl } from 'date-fns/locale';
import { test, expect } from './support/test-pages';
import { VIEWPORTS } from './support/viewports';

const timePicker = (page: Page) => page.locator('.TimePicker');
const field = (page: Page, name: 'Uren' | 'Minuten' | 'Seconden') => page.getByRole('spinbutton', { name });
// The plus and minus buttons are hidden from screen readers, so they are found by their labels.
const stepButton = (page: Page, label: string) => page.locator(`.TimePicker-button[aria-label="${label}"]`);
const chosenTime = (page: Page) => page.getByTestId('chosen-time');

async function openTimePicker(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Tijd kiezen' }).click();
  await expect(timePicker(page).getByText('Kies een tijd:')).toBeVisible();
}

/**
 * Values are compared as text, so "9" and "09" differ and the leading zero is part of the check.
 */
async function expectFields(page: Page, hours: string, minutes: string, seconds: string): Promise<void> {
  await expect(field(page, 'Uren')).toHaveValue(hours);
  await expect(field(page, 'Minuten')).toHaveValue(minutes);
  await expect(field(page, 'Seconden')).toHaveValue(seconds);
}

const calendar = (page: Page) => page.locator('#DatePicker');
/**
 * A day is found by its full date, as a bare number could match twice in a grid that also shows
 * days of the neighbouring months.
 */
const dayButton = (page: Page, day: Date) =>
  calendar(page).locator(`[data-day="${format(day, 'yyyy-MM-dd')}"] button`);
const nextMonth = (page: Page) => calendar(page).getByRole('button', { name: 'Ga naar volgende maand' });
const caption = (page: Page) => calendar(page).locator('.rdp-caption_label');

async function openDatePicker(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Kies datum' }).click();
  await expect(calendar(page)).toBeVisible();
}

for (const viewport of VIEWPORTS) {
  test.describe(`pickers at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('the time picker by keyboard: typed values are held in range on leaving, and Enter confirms', async ({
      openTestPage,
    }) => {
      const page = await openTestPage('widgets');
      await openTimePicker(page);
      await expectFields(page, '14', '05', '00');
      await expect(field(page, 'Uren')).toBeFocused();

      // Typing replaces the 14 that was there: the field ends up as 09, not as a value made from
      // 149.
      await page.keyboard.type('9');
      await page.keyboard.press('Tab');
      await expect(field(page, 'Uren')).toHaveValue('09');
      await expect(field(page, 'Minuten')).toBeFocused();
      await page.keyboard.type('75');
      // While the field has focus the typed 75 stands as it is. Leaving it with Tab brings it down
      // to 59.
      await expect(field(page, 'Minuten')).toHaveValue('75');
      await page.keyboard.press('Tab');
      await expect(field(page, 'Minuten')).toHaveValue('59');
      await page.keyboard.press('Enter');
      await expect(timePicker(page)).toBeHidden();
      // The page shows the choice twice: as plain numbers, 9:59:0, and in brackets as padded text.
      await expect(chosenTime(page)).toHaveText('9:59:0 (09:59:00)');

      // The fields are kept between openings; Enter straight after typing confirms the typed text as it is.
      await openTimePicker(page);
      await expectFields(page, '09', '59', '00');
      await field(page, 'Minuten').click();
      await page.keyboard.type('75');
      await page.keyboard.press('Enter');
      // The two halves differ here. Enter confirms without leaving the field, so the number is
      // still the 59 held earlier, while the text in brackets carries the typed 75.
      await expect(chosenTime(page)).toHaveText('9:59:0 (09:75:00)');
    });

    test('the time picker by its plus and minus buttons, wrapping round; a cancelled edit is kept', async ({
      openTestPage,
    }) => {
      const page = await openTestPage('widgets');
      await openTimePicker(page);
      // Each field wraps by itself and carries nothing over: 14 + 10 hours gives 00, 5 - 6 minutes
      // gives 59 with the hour unchanged, and 0 - 1 second gives 59.
      for (let step = 0; step < 10; step++) await stepButton(page, 'Plus 1 uur').click();
      for (let step = 0; step < 6; step++) await stepButton(page, 'Min 1 minuut').click();
      await stepButton(page, 'Min 1 seconde').click();
      await expectFields(page, '00', '59', '59');

      await page.getByRole('button', { name: 'Annuleer' }).click();
      await expect(timePicker(page)).toBeHidden();
      // Cancelling leaves no time chosen, although the edited fields are still there at the next
      // opening.
      await expect(chosenTime(page)).toHaveText('geen tijd');

      await openTimePicker(page);
      await expectFields(page, '00', '59', '59');
      // The second goes from 59 to 0 and the minute stays at 59, hence 0:59:0 and not 1:0:0.
      await stepButton(page, 'Plus 1 seconde').click();
      await page.getByRole('button', { name: 'Selecteer tijd' }).click();
      await expect(chosenTime(page)).toHaveText('0:59:0 (00:59:00)');
    });

    test('the date picker in Dutch, weeks from Monday, refuses the days after today and goes no further than this month', async ({
      openTestPage,
    }) => {
      const page = await openTestPage('widgets');
      // The date is taken once, so every expectation in this test is about the same day.
      const today = new Date();
      await openDatePicker(page);
      await expect(caption(page)).toHaveText(format(today, 'LLLL yyyy', { locale: nl }));
      await expect(calendar(page).locator('.rdp-weekday')).toHaveText([
        'ma',
        'di',
        'wo',
        'do',
        'vr',
        'za',
        'zo',
      ]);
      await expect(dayButton(page, today)).toBeEnabled();
      const tomorrow = addDays(today, 1);
      // On the last day of a month tomorrow belongs to the next one, which this calendar cannot
      // browse to, so there is no button to check. From 31 January it would be 1 February.
      if (isSameMonth(tomorrow, today)) await expect(dayButton(page, tomorrow)).toBeDisabled();
      await expect(nextMonth(page)).toBeDisabled();

      await dayButton(page, today).click();
      await expect(calendar(page)).toBeHidden();
      await expect(page.getByTestId('chosen-date')).toHaveText(today.toDateString());

      // A second click on the chosen day clears the choice.
      await openDatePicker(page);
      await dayButton(page, today).click();
      await expect(page.getByTestId('chosen-date')).toHaveText('geen datum');
    });

    test('the date picker browses up to the last month it is given, with no day there to choose', async ({
      openTestPage,
    }) => {
      // addMonths keeps to the target month when the day does not exist there: 31 December plus
      // two months is the last day of February, not a day in March. Two clicks on the next button
      // therefore always reach it.
      const lastMonth = addMonths(new Date(), 2);
      const page = await openTestPage('widgets', { toMonth: format(lastMonth, 'yyyy-MM-dd') });
      await openDatePicker(page);
      await nextMonth(page).click();
      await nextMonth(page).click();
      await expect(caption(page)).toHaveText(format(lastMonth, 'LLLL yyyy', { locale: nl }));
      await expect(nextMonth(page)).toBeDisabled();
      const days = calendar(page).locator('.rdp-day_button');
      // This check waits for a day button to exist. The one below does not, and every() on an
      // empty list is true, so it would pass with no days at all.
      await expect(days.first()).toBeDisabled();
      expect(
        await days.evaluateAll((buttons) =>
          buttons.every((button) => (button as HTMLButtonElement).disabled),
        ),
      ).toBe(true);
    });

    test('the confirmation popover asks, and a press on its backdrop cancels it', async ({
      openTestPage,
    }) => {
      const page = await openTestPage('widgets');
      // A locator is looked up afresh at each use, so it can be made before the popover exists and
      // serves both openings.
      const question = page.locator('.Popover--center');
      await page.getByRole('button', { name: 'Alles verwijderen' }).click();
      await expect(question.getByRole('heading', { name: 'Alle downloads verwijderen' })).toBeVisible();
      await expect(question.getByRole('button', { name: 'Annuleren' })).toBeVisible();
      await expect(question.getByRole('button', { name: 'Ja, ik weet het zeker' })).toBeVisible();

      // The click goes to a point near the top left corner of the viewport, outside the centred
      // popover, and lands on whatever lies on top there.
      await page.mouse.click(5, 5);
      await expect(question).toBeHidden();
      await expect(page.getByTestId('confirmation')).toHaveText('geannuleerd');

      // Asking again lets the text change from "geannuleerd" to "bevestigd", so the second answer
      // cannot be a leftover of the first.
      await page.getByRole('button', { name: 'Alles verwijderen' }).click();
      await question.getByRole('button', { name: 'Ja, ik weet het zeker' }).click();
      await expect(question).toBeHidden();
      await expect(page.getByTestId('confirmation')).toHaveText('bevestigd');
    });
  });
}
