// Steps the chat journeys share: opening a chat through "Send" and going home.
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { expectNoSeriousA11yViolations, keepScreenshot } from './harness';

export async function openChatFromSend(
  page: Page,
  entry: 'New Payment' | 'Request Money',
  contact: string,
  screenshots = false,
): Promise<void> {
  await page.getByTestId('send-receive:Send').click();
  await page.getByTestId('send-money-page').waitFor();
  if (screenshots) await keepScreenshot(page, 'send-money');
  await expectNoSeriousA11yViolations(page, 'send-money');
  await page.getByRole('button', { name: entry }).click();
  await page.getByTestId('contact-list-page').waitFor();
  await page.getByTestId(contact).waitFor();
  if (screenshots) await keepScreenshot(page, 'select-contact');
  await expectNoSeriousA11yViolations(page, 'select-contact');
  await page.getByTestId(contact).click();
  await page.getByTestId('chat-page').waitFor();
  await expectNoSeriousA11yViolations(page, `chat-${contact}`);
}

/** Back to the dashboard from a chat opened through "Send". */
export async function backHome(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await page.getByRole('button', { name: 'Back' }).first().click();
  }
  await page.getByTestId('dashboard').waitFor();
}

/** A small real picture, so the viewer has something to draw. */
export function picture(): Buffer {
  const png = new PNG({ width: 24, height: 16 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([55, 97, 215, 255], i);
  return PNG.sync.write(png);
}
