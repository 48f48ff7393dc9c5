import { test, expect } from './support/fixtures';

/*
 * The parts of the app's frame that come as chunks after the first screen (prompt bodies, notice banners,
 * the icons of later screens) still show when they are needed at once, as the app starts.
 */

test('an incident open at start-up shows its prompt over the first screen with the focus, and "Ga verder" closes it', async ({
  openApp,
  control,
}) => {
  await control.post('/__sim/incident', {
    name: 'Storing in de uitzendingen',
    message: 'Er wordt aan gewerkt.',
    status: 'Wordt onderzocht',
  });
  const page = await openApp('/');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading', { name: 'Storing in de uitzendingen' })).toBeVisible();
  await expect(dialog).toContainText('Er wordt aan gewerkt.');
  await expect(page.locator('.DebateList .List-item').first()).toBeVisible();
  // The screen under it is inert: the prompt has the focus, also when its body came after it was raised.
  await expect(dialog.getByRole('button', { name: 'Ga verder' })).toBeFocused();
  await dialog.getByRole('button', { name: 'Ga verder' }).click();
  await expect(dialog).toHaveCount(0);
});

test('the first screen draws its icons with it, and the later screens’ symbols join the sprite after it', async ({
  openApp,
}) => {
  const page = await openApp('/');
  await expect(page.locator('.DebateList .List-item').first()).toBeVisible();
  for (const name of ['menu', 'search', 'arrow', 'bell'])
    await expect(page.locator(`symbol#icon-${name}`)).toHaveCount(1);
  await expect(page.locator('symbol#icon-play')).toHaveCount(1);
  await expect(page.locator('svg symbol')).toHaveCount(34);
});
