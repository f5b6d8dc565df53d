/*
 * Checks the returns page for folding and unfolding a batch, for touch target sizes and for the
 * tooltip on the refresh button. The server's answer is altered on its way to the page so that the
 * first batch is long enough to fold. The counts expected later, three rows folded and six
 * unfolded, rest on that change, so the route is set up before sign-in.
 */
import { expect, homeAction, shot, signIn, test } from './fixtures';

test.describe('returns and header actions', () => {
  test('expands a return batch, folds it back, and names a header action on hover', async ({
    page,
  }) => {
    // The first batch of the list carries six parcels, so it has more than the three it previews.
    await page.route('**/merchant/returns?view=lists*', async (route) => {
      // The request still goes to the server, so everything except the first batch stays as the
      // sandbox sent it.
      const response = await route.fetch();
      const body = (await response.json()) as {
        data?: { shipments?: { code: string }[]; shipment_count?: number }[];
      };
      const first = body.data?.[0];
      if (first) {
        const shipments = first.shipments ?? [];
        // Tops the batch up to six and leaves its real parcels in place. With two shipments the
        // loop adds KV-EXTRA-2 to KV-EXTRA-5; with six or more it adds none.
        for (let i = shipments.length; i < 6; i++) shipments.push({ code: `KV-EXTRA-${i}` });
        first.shipments = shipments;
        // Kept equal to the list length so that the count and the rows cannot disagree.
        first.shipment_count = shipments.length;
      }
      // Passing the response keeps its status and headers, while json replaces the body.
      await route.fulfill({ response, json: body });
    });
    await signIn(page);
    await homeAction(page, 'Latest returns');
    const returns = page.getByTestId('latest-returns-page');
    const batch = returns.locator('[data-testid^="return-batch-RB-"]').first();
    await expect(batch).toBeVisible();
    // Six parcels less the three previewed leaves the 3 in this label.
    const more = batch.getByRole('button', { name: '+ 3 more parcels' });
    await expect(more).toBeVisible();
    await expect(batch.getByRole('button', { name: /^Track / })).toHaveCount(3);

    // Tabs, parcel rows and the expand control are at least 48 px high.
    for (const control of [
      returns.getByRole('tab', { name: 'Return lists' }),
      batch.getByRole('button', { name: /^Track / }).first(),
      more,
    ]) {
      // boundingBox gives null for an element that is not visible; the fallback to 0 turns that
      // into a failed size check.
      const box = await control.boundingBox();
      expect(box?.height ?? 0).toBeGreaterThanOrEqual(48);
    }

    await more.click();
    await expect(batch.getByRole('button', { name: /^Track / })).toHaveCount(6);
    await expect(batch.getByRole('button', { name: 'Show fewer' })).toBeVisible();
    await shot(page, 'returns-batch-expanded');
    await batch.getByRole('button', { name: 'Show fewer' }).click();
    await expect(batch.getByRole('button', { name: /^Track / })).toHaveCount(3);
    // A locator looks its element up afresh on each use, so this one finds the control again after
    // it has read "Show fewer".
    await expect(more).toBeVisible();

    // The header's icon-only refresh is 48 x 48 and says what it does on hover.
    const refresh = returns.getByTestId('returns-refresh');
    const box = await refresh.boundingBox();
    expect([box?.width, box?.height]).toEqual([48, 48]);
    await refresh.hover();
    // Looked up on the whole page, so the check does not depend on the tooltip being drawn inside
    // the returns page.
    await expect(page.getByTestId('tooltip-container')).toHaveText('Refresh');
    await shot(page, 'returns-refresh-tooltip');
  });
});
