/*
 * Checks the support page with its questions and its form, and the about, disclaimer and not-found
 * pages. `openApp` loads the app in the same page that the `page` fixture gives, so the tests call
 * the one and go on with the other. The form tests type in `FORM` and compare it with the messages
 * the simulator stored, so one object is both the input and the expected body. Delays and failures
 * of the support POST are set beforehand for a fixed number of calls, after which sending works
 * again.
 */
import { test, expect } from './support/fixtures';
import { throughSideMenu } from './support/side-menu';

/**
 * One value ties three things together: the segment in the address, the id of the answer and the
 * `aria-controls` of its question.
 */
const FAQ_SLUG = 'hoe-werken-notificaties';
/**
 * The keys are the field names of the body that is sent. The comparison is exact, so an extra
 * field in the body would fail it.
 */
const FORM = {
  name: 'Ilse Hazelstra',
  email: 'ilse@voorbeeld.example',
  subjectType: 'suggestion',
  message: 'Graag!',
};

test.describe('the support page', () => {
  test('a question in the address opens and scrolls to its answer, and a tap on it closes it', async ({
    openApp,
    page,
  }) => {
    await openApp(`/support/${FAQ_SLUG}`);
    const question = page.locator(`.Questions-question[aria-controls="${FAQ_SLUG}"]`);
    const answer = page.locator(`[id="${FAQ_SLUG}"]`);
    await expect(answer).toBeVisible();
    await expect(question).toHaveAttribute('aria-expanded', 'true');
    await expect(question).toBeInViewport();
    // Only the web address became a link; "www." got https in front.
    await expect(answer.getByRole('link')).toHaveAttribute(
      'href',
      'https://www.orvelde.example/notificaties',
    );
    await expect(answer.getByRole('link')).toHaveAttribute('target', '_blank');
    // With `noopener`, the page in the new tab gets no `window.opener` to reach back to the app.
    await expect(answer.getByRole('link')).toHaveAttribute('rel', /noopener/);

    await question.click();
    // The open question is kept in the address, so closing it takes the slug away.
    await expect(page).toHaveURL(/\/support\/?$/);
    await expect(answer).toBeHidden();
    await expect(page.locator('.Questions-answer.is-expanded')).toHaveCount(0);
  });

  test('the questions come in order, and a "javascript:" link and markup in an answer stay text', async ({
    openApp,
    page,
  }) => {
    await openApp('/support/tekens');
    const labels = page.locator('.Questions-questionLabel');
    await expect(labels.first()).toHaveText('Kan ik luisteren terwijl mijn telefoon op stand-by staat?');
    await expect(labels.nth(1)).toHaveText('Hoe krijg ik een bericht als een debat begint?');
    const answer = page.locator('[id="tekens"]');
    await expect(answer).toContainText('Een <b>x</b> in een naam staat er letterlijk. Klik hier doet niets.');
    // The literal tags were matched as text above; finding no `a` or `b` element shows that none
    // was built from them.
    await expect(answer.locator('a, b')).toHaveCount(0);
  });

  test('an empty form shows the four errors and the alert, and sends nothing', async ({
    openApp,
    page,
    control,
  }) => {
    await openApp('/support');
    await page.getByRole('button', { name: 'Versturen' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Verbeter de onderstaande velden en probeer het opnieuw',
    );
    // Given a list, the check covers count and order too: exactly these four errors, from top to
    // bottom.
    await expect(page.locator('.Form-error')).toHaveText([
      'U moet uw naam invullen:',
      'U moet een geldig e-mailadres invullen:',
      'U moet een berichtsoort selecteren:',
      'U kunt geen leeg bericht sturen:',
    ]);
    expect(await control.get('/__sim/support')).toEqual([]);
  });

  // Finds the fields by their labels and does not send, so each test can press the button itself
  // and watch what follows. The support page must be open already.
  async function fillIn(page: import('@playwright/test').Page) {
    await page.getByLabel('Naam').fill(FORM.name);
    await page.getByLabel('E-mailadres').fill(FORM.email);
    await page.getByLabel('Onderwerp').selectOption(FORM.subjectType);
    await page.getByLabel('Bericht').fill(FORM.message);
  }

  test('a valid form is sent once with exactly its four values', async ({ openApp, page, control }) => {
    // Holds the answer back for 1.5 seconds, so the busy button stays long enough to be seen
    // before it turns into the sent one.
    await control.fault({ path: '/api/support', method: 'POST', delayMs: 1500, times: 1 });
    await openApp('/support');
    await fillIn(page);
    await page.getByRole('button', { name: 'Versturen' }).click();
    await expect(page.getByRole('button', { name: 'Uw bericht wordt verzonden' })).toBeDisabled();
    // `exact` is needed: a name otherwise matches as a part and without regard to case, so "Uw
    // bericht wordt verzonden" would match while the form is still busy.
    await expect(page.getByRole('button', { name: 'Verzonden', exact: true })).toBeDisabled();
    expect(await control.get('/__sim/support')).toEqual([FORM]);
  });

  test('a failing send offers to send again, the same body goes out, and a dismiss leaves the form usable', async ({
    openApp,
    page,
    control,
  }) => {
    // Two failures cover the first send and the repeat from the prompt; the third POST gets the
    // normal answer.
    await control.fault({ path: '/api/support', method: 'POST', status: 503, times: 2 });
    await openApp('/support');
    await fillIn(page);
    await page.getByRole('button', { name: 'Versturen' }).click();
    const notice = page.getByText('Uw supportaanvraag kan niet worden verzonden.', { exact: false });
    await expect(notice).toBeVisible();
    await page.getByRole('button', { name: 'Opnieuw verzenden' }).click();
    await expect(notice).toBeVisible();
    // A press beside the prompt dismisses it.
    await page.mouse.click(5, 830);
    await expect(notice).toBeHidden();
    const send = page.getByRole('button', { name: 'Versturen' });
    await expect(send).toBeEnabled();
    // The typed text survives the dismissal, so the third send goes out without filling in the
    // form again.
    await expect(page.getByLabel('Bericht')).toHaveValue(FORM.message);
    await send.click();
    await expect(page.getByRole('button', { name: 'Verzonden', exact: true })).toBeVisible();
    // One stored message after three POSTs: the two that got the 503 left nothing behind.
    expect(await control.get('/__sim/support')).toEqual([FORM]);
    const posts = (await control.requests()).filter((request) => request.path === '/api/support');
    expect(posts).toHaveLength(3);
  });
});

test('"Over de app" in the side menu leads to the about page, which ends in the version', async ({
  openApp,
  page,
}) => {
  await throughSideMenu(openApp, 'Over de app');
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.locator('.AboutPanel__Title')).toHaveCount(6);
  // A literal version, which has to change together with the one the app shows.
  await expect(page.locator('.AboutVersion')).toHaveText('Versie: 10.24.4');
  const pictures = page.locator('.AboutPanel__Image:visible');
  await expect(pictures).toHaveCount(6);
  // `all()` does not wait for elements; the count checked above makes sure that six are there to
  // walk through.
  for (const picture of await pictures.all()) {
    // `naturalWidth` is 0 until a picture has loaded and stays 0 when loading fails, so a positive
    // width proves that the file arrived.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
  }
  await expect(page).toHaveTitle('Over Zolvara');
});

test('the disclaimer links the full terms and the privacy statement', async ({ openApp, page }) => {
  await openApp('/disclaimer');
  await expect(page).toHaveTitle('Disclaimer | Zolvara');
  const links = page.locator('.Disclaimer a.Link--blue');
  await expect(links).toHaveCount(2);
  await expect(links.first()).toHaveText(/^https:\/\/.+\/applicaties\/disclaimer$/);
  await expect(links.nth(1)).toHaveText(/^https:\/\/.+\.pdf$/);
});

test('an unknown path shows the not-found page, whose link goes home', async ({ openApp, page }) => {
  await openApp('/dit/bestaat/niet');
  await expect(page.getByText('De pagina die u bezocht, kan niet worden getoond.')).toBeVisible();
  await page.getByRole('link', { name: 'Terug naar de index' }).click();
  await expect(page).toHaveURL(/\/$/);
  // The address pattern asks just for a closing slash; the debate row confirms that this is the
  // home screen.
  await expect(page.locator('.DebateList .List-item').first()).toBeVisible();
});
