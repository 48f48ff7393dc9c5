/*
 * Times a user's path through the app from the outside, with marks that a script in the page
 * leaves on its window. Every run opens a new phone page, installs that script before loading the
 * app, waits for the home list, then opens the menu and follows the link. The marks share one page
 * clock, so subtracting the press gives both durations, which go back to Node for the medians. No
 * budget is checked here; the figures are only printed.
 */
import { median } from './budget';
import { CPU_SLOWDOWN, startBenchBrowser } from './browser';

/**
 * From a press on "Kamerleden" in the side menu to the first party's members on screen, and to all 150 of
 * them: the screen's chunk arrives, the first party paints at once and the rest follow after its pause.
 */

const RUNS = 5;
const MEMBERS = 150;
const WAIT = { timeout: 60_000 };

interface Marks {
  __pressedAt?: number;
  __firstPartyAt?: number;
  __allMembersAt?: number;
}

export async function runMembersPageBenchmark(): Promise<void> {
  console.log(
    `\nFrom a press on "Kamerleden" to the first party and to all ${MEMBERS} members, CPU ${CPU_SLOWDOWN}x`,
  );
  const bench = await startBenchBrowser();
  try {
    const first: number[] = [];
    const all: number[] = [];
    // One run more than counted: the first warms the machine's caches.
    for (let run = 0; run <= RUNS; run++) {
      const { context, page } = await bench.newPhonePage();
      try {
        // The function is serialised and run in the page before the app's own scripts, so it
        // cannot reach MEMBERS and takes it as an argument.
        await page.addInitScript((members: number) => {
          const marks = window as unknown as Marks;
          document.addEventListener(
            'pointerdown',
            (event) => {
              // Only the first press is kept, so a later pointerdown on the link cannot shorten
              // the figure.
              if ((event.target as Element).closest('.navKamerleden'))
                marks.__pressedAt ??= performance.now();
            },
            true,
          );
          new MutationObserver(() => {
            // Rows added before the press must not count, or a duration could come out negative.
            if (marks.__pressedAt === undefined) return;
            const rows = document.querySelectorAll('.Politicians-Section .Politician').length;
            if (rows > 0) marks.__firstPartyAt ??= performance.now();
            if (rows >= members) marks.__allMembersAt ??= performance.now();
          }).observe(document, { childList: true, subtree: true });
        }, MEMBERS);
        await page.goto(bench.simulator.url);
        await page.locator('.DebateList .List-item').first().waitFor(WAIT);
        await page.getByRole('button', { name: 'Menu', exact: true }).click();
        await page.locator('.Layer--menu').getByRole('link', { name: 'Kamerleden', exact: true }).click();
        const handle = await page.waitForFunction(
          () => {
            const marks = window as unknown as Marks;
            const { __pressedAt: pressed, __firstPartyAt: firstParty, __allMembersAt: allMembers } = marks;
            // Returning null keeps waitForFunction polling; the array is truthy and ends the wait.
            return pressed !== undefined && firstParty !== undefined && allMembers !== undefined
              ? [firstParty - pressed, allMembers - pressed]
              : null;
          },
          undefined,
          WAIT,
        );
        const [firstParty, allMembers] = (await handle.jsonValue()) as [number, number];
        if (run > 0) {
          first.push(firstParty);
          all.push(allMembers);
        }
      } finally {
        await context.close();
      }
    }
    const figures = (times: number[]) => times.map((time) => time.toFixed(0)).join(', ');
    console.log(`  first party: median ${median(first).toFixed(0)} ms (${figures(first)})`);
    console.log(`  all ${MEMBERS} members: median ${median(all).toFixed(0)} ms (${figures(all)})`);
  } finally {
    await bench.close();
  }
}
