import type { APIRequestContext, Page } from '@playwright/test';
import { resetStandIn, signInThroughPage } from './helpers';

/** A fresh stand-in and the administrator signed in through the sign-in page. */
export async function startAsAdmin(page: Page, request: APIRequestContext): Promise<void> {
  await resetStandIn(request);
  await signInThroughPage(page, 'admin', 'Admin@123');
}

export const bar = (page: Page) => page.getByTestId('snack-bar');
