// Steps the app benchmarks share on the signed-in app.

/**
 * Opens the app at `url` and goes to the mine tab, closing the pending-payment reminder when it
 * opens over the home within `reminderWaitMs` (0: only when it shows already).
 */
export async function openMineTab(page, url, { timeout, reminderWaitMs }) {
  await page.goto(url);
  const mine = page.getByText('我的', { exact: true }).last();
  await mine.waitFor({ state: 'visible', timeout });
  const reminder = page.getByRole('dialog', { name: '项待缴费' });
  // A wait of 0 only looks (a timeout of 0 would wait for ever).
  const reminded =
    reminderWaitMs > 0
      ? await reminder
          .waitFor({ state: 'visible', timeout: reminderWaitMs })
          .then(() => true)
          .catch(() => false)
      : await reminder.isVisible().catch(() => false);
  if (reminded) {
    await reminder.getByRole('button', { name: '关闭' }).click();
    await reminder.waitFor({ state: 'detached', timeout });
  }
  await mine.click({ timeout });
}

/** Runs `once` for the small and the large case in turn, so a slow spell of the machine hits both. */
export async function alternateRuns(runs, once, small, large) {
  for (let i = 0; i < runs; i++) {
    await once('small', small);
    await once('large', large);
  }
}
