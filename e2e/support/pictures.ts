import type { Page, TestInfo } from '@playwright/test';

/** A screenshot under the test's output folder, taken at rest: no shake, page or modal animation half-way. */
export async function restingPicture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}
