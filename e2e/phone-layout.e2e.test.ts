import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appPagePerBlock, PHONE_VIEWPORT } from './browser';
import { cloudReady, groupCard, homeCard, openHome, signIn } from './app-steps';

// What a phone shows only in a real browser: sizes, overlaps, colours as painted.

const WAIT = { timeout: 20_000 };

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Contrast of a painted text colour on an opaque background, both "rgb(…)" or "rgba(…)" as the browser gives them. */
function contrast(foreground: string, background: string): number {
  const parts = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
  const under = parts(background);
  // A translucent text is seen mixed with what is under it.
  const rgb = (colour: string) => {
    const [r = 0, g = 0, b = 0, alpha = 1] = parts(colour);
    return [r, g, b].map((channel, i) => channel * alpha + under[i]! * (1 - alpha));
  };
  const luminance = (colour: string) => {
    const [r, g, b] = rgb(colour).map((channel) => {
      const c = channel / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [lighter, darker] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (lighter! + 0.05) / (darker! + 0.05);
}

const paintedText = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).webkitTextFillColor || getComputedStyle(element).color);
const textColour = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);

/** Whether a text fits its box on one line, nothing cut (not even by a fraction of a pixel) or spilling. */
const fitsOneLine = (locator: Locator) =>
  locator.evaluate((element) => {
    const parent = element.parentElement!;
    const own = element.getBoundingClientRect();
    const room = parent.getBoundingClientRect();
    // The text's own width, which its box does not cut: a whole-pixel width would round it.
    const text = document.createRange();
    text.selectNodeContents(element);
    const whole = text.getBoundingClientRect().width <= own.width + 0.02;
    return whole && own.height < 2 * parseFloat(getComputedStyle(element).fontSize) * 1.3 && own.left >= room.left - 0.5 && own.right <= room.right + 0.5;
  });

const fontSize = (locator: Locator) => locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

/** The port labels of the switch's grid that are cut although they are drawn above the smallest size (10 px). */
async function portLabelsCutAboveSmallest(page: Page): Promise<string[]> {
  // A label is the tile's one text that is cut with an ellipsis where it does not fit.
  const labels = await page.getByRole('button', { name: /^Port \d+$/ }).locator('span[style*="text-overflow"]').all();
  const cut: string[] = [];
  for (const label of labels) if (!(await fitsOneLine(label)) && (await fontSize(label)) > 10) cut.push((await label.textContent()) ?? '');
  return cut;
}

/** Resolves once the element has stood still for a few frames (an opening ring has come to rest). */
async function settled(locator: Locator): Promise<void> {
  await locator.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const look = () => {
          const { x, y } = element.getBoundingClientRect();
          const now = `${x.toFixed(1)},${y.toFixed(1)}`;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) resolve();
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
}

const COLOURS = ['Black', 'Blue', 'Green', 'Light Blue', 'Red', 'Purple', 'Light Green', 'White'];

/** The drawn circle of a round button: its centre and radius, from its box. */
async function circle(locator: Locator): Promise<{ x: number; y: number; r: number }> {
  const { x, y, width, height } = await box(locator);
  return { x: x + width / 2, y: y + height / 2, r: Math.max(width, height) / 2 };
}

/**
 * Whether the open colour menus of the wall switch screen (lights-on view: round buttons) stand
 * clear: no colour button on its menu's main button, none on the other menu's, all on the screen.
 */
async function colourRingsClear(page: Page, width: number): Promise<boolean> {
  const menus = ['ON', 'OFF'];
  const buttons = await Promise.all(menus.map((menu) => Promise.all(COLOURS.map((colour) => circle(page.getByRole('button', { name: `${colour} for ${menu}`, exact: true }))))));
  const mains = await Promise.all(menus.map((menu) => circle(page.getByRole('button', { name: menu, exact: true }))));
  const apart = (a: { x: number; y: number; r: number }, b: { x: number; y: number; r: number }) => Math.hypot(a.x - b.x, a.y - b.y) >= a.r + b.r;
  const offMain = buttons.every((ring, i) => ring.every((button) => apart(button, mains[i])));
  const offNeighbour = buttons[0].every((left) => buttons[1].every((right) => apart(left, right)));
  const onScreen = buttons.flat().every((button) => button.x - button.r >= 0 && button.x + button.r <= width);
  return offMain && offNeighbour && onScreen;
}

async function openGroup(page: Page, group: string): Promise<void> {
  await page.getByRole('button', { name: `More for ${group}`, exact: true }).click(WAIT);
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await page.getByRole('heading', { name: 'Light Group Settings' }).waitFor(WAIT);
}

async function openMember(page: Page, member: string, heading: string): Promise<void> {
  await page.getByRole('button', { name: `More for ${member}` }).click(WAIT);
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await page.getByRole('heading', { name: heading }).waitFor(WAIT);
}

describe('the owner’s screens on a phone', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened, 'owner');
    await openHome(opened);
  });

  it('shows all five dashboard tabs and the firmware dot at 360 px', async () => {
    await page().setViewportSize({ width: 360, height: 800 });
    try {
      const dot = page().getByRole('status', { name: 'Firmware updates waiting' });
      await dot.waitFor(WAIT);
      for (const tab of await page().getByRole('tab').all()) {
        const shown = await box(tab);
        expect(shown.x).toBeGreaterThanOrEqual(0);
        expect(shown.x + shown.width).toBeLessThanOrEqual(360);
      }
      const mark = await box(dot);
      expect(mark.x + mark.width).toBeLessThanOrEqual(360);
      // Each tab's icon is painted in its tab's colour: the open one yellow, the others white.
      const iconColours = await page().getByRole('tablist', { name: 'Dashboard tabs' }).getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => getComputedStyle(tab.querySelector('svg')!).color));
      expect(iconColours).toEqual(['rgb(251, 175, 23)', ...Array<string>(4).fill('rgb(255, 255, 255)')]);
    } finally {
      await page().setViewportSize(PHONE_VIEWPORT);
    }
  });

  it('lays the intensity slider of a lit, scheduled group over the card’s lower edge, clear of its member counts, at 412 and 360 px', async () => {
    const card = groupCard(page(), 'Kitchen');
    const slider = card.locator('.MuiSlider-root');
    await slider.waitFor(WAIT);
    const counts = card.getByLabel(/^(LED drivers|Wall switches|Motion sensors): \d+$/);
    for (const width of [412, 360]) {
      await page().setViewportSize({ width, height: 800 });
      try {
        await expect.poll(async () => (await box(card)).width, WAIT).toBe(width - 30);
        const face = await box(card);
        // The slider starts 125 px below the card's top, under the counts that stand one above the other.
        expect((await box(slider)).y - face.y).toBeCloseTo(125, 0);
        expect(await counts.count()).toBe(3);
        const drawn = await Promise.all(['.MuiSlider-rail', '.MuiSlider-track', '.MuiSlider-thumb'].map((part) => box(card.locator(part))));
        for (const count of await counts.all()) {
          const shown = await box(count);
          for (const part of [await box(slider), ...drawn]) expect(overlaps(part, shown)).toBe(false);
        }
        // Across the whole screen, its track inset at both ends by the thumb's reach, so the
        // thumb (the group is at 100 %) stays on the screen.
        const [rail, , thumb] = drawn;
        expect(rail.x).toBeCloseTo(24, 0);
        expect(width - (rail.x + rail.width)).toBeCloseTo(24, 0);
        expect(thumb.x + thumb.width).toBeLessThanOrEqual(width);
      } finally {
        await page().setViewportSize(PHONE_VIEWPORT);
      }
    }
  });

  it('fits port names on one line, keeps the colour rings apart, draws back arrows white, and opens the demo over a colour page', async () => {
    await openGroup(page(), 'Kitchen');
    expect(await textColour(page().getByRole('button', { name: 'Back' }))).toBe('rgb(255, 255, 255)');
    await openMember(page(), 'Kitchen Island', 'LED Settings');
    const camera = page().getByRole('group', { name: 'Port 2', exact: true }).getByText('Northwind Cameras Ltd');
    await camera.waitFor(WAIT);
    expect(await fitsOneLine(camera)).toBe(true);
    expect(await textColour(page().getByRole('button', { name: 'Back' }))).toBe('rgb(255, 255, 255)');
    await page().getByRole('button', { name: 'Back' }).click();

    await page().getByRole('tab', { name: 'Wall switches' }).tap();
    await openMember(page(), 'Kitchen Door', 'Wall Switch Settings');
    await page().getByRole('button', { name: 'ON', exact: true }).click();
    await page().getByRole('button', { name: 'OFF', exact: true }).click();
    const onBlack = page().getByRole('button', { name: 'Black for ON', exact: true });
    const offRed = page().getByRole('button', { name: 'Red for OFF', exact: true });
    // Once both rings stand open (the spring has settled), the two neighbours do not touch.
    await settled(onBlack);
    await settled(offRed);
    expect(overlaps(await box(onBlack), await box(offRed))).toBe(false);
    expect(await colourRingsClear(page(), PHONE_VIEWPORT.width)).toBe(true);
    // On a 360 px phone the rings and their buttons shrink together, still clear of each other.
    await page().setViewportSize({ width: 360, height: 800 });
    try {
      await expect.poll(() => colourRingsClear(page(), 360), WAIT).toBe(true);
    } finally {
      await page().setViewportSize(PHONE_VIEWPORT);
    }
    await page().getByRole('button', { name: 'Back' }).click();
    await page().getByRole('button', { name: 'Back' }).click();
    await page().getByRole('tab', { name: 'Lighting Groups', exact: true }).waitFor(WAIT);

    await openGroup(page(), 'Dining Room');
    await openMember(page(), 'Dining Accent', 'LED Settings');
    await page().getByRole('button', { name: 'Color Settings' }).click();
    await page().getByRole('heading', { name: 'Color Settings' }).waitFor(WAIT);
    await page().getByRole('button', { name: 'Demo', includeHidden: true }).click();
    await page().getByRole('region', { name: 'Demo panel', includeHidden: true }).waitFor(WAIT);
    await page().getByRole('button', { name: 'Close demo panel', includeHidden: true }).click();
  });

  it('fits the switch’s port names and puts a port’s number on its socket', async () => {
    await page().goto(new URL(page().url()).origin + '/dashboard');
    await page().getByRole('tab', { name: 'Network', exact: true }).tap(WAIT);
    const card = page().getByLabel('Network device Closet Switch');
    await card.getByRole('button', { name: 'Menu of Closet Switch' }).tap(WAIT);
    await page().getByRole('menuitem', { name: 'Edit' }).tap();
    const living = page().getByRole('button', { name: 'Port 1', exact: true }).getByText('Living Room AP', { exact: true });
    await living.waitFor(WAIT);
    expect(await fitsOneLine(living)).toBe(true);
    // On a 360 px phone the tiles narrow: a label is cut only where it does not fit even at 10 px.
    await page().setViewportSize({ width: 360, height: 800 });
    try {
      await expect.poll(() => portLabelsCutAboveSmallest(page()), WAIT).toEqual([]);
      expect(await fontSize(living)).toBe(10);
    } finally {
      await page().setViewportSize(PHONE_VIEWPORT);
    }
    await expect.poll(() => fitsOneLine(living), WAIT).toBe(true);
    await page().getByRole('button', { name: 'Port 3', exact: true }).tap();
    await page().getByRole('heading', { name: 'Port Settings' }).waitFor(WAIT);
    const number = page().getByTestId('socket number');
    await number.waitFor(WAIT);
    const socket = await box(number.locator('..'));
    const shown = await box(number);
    expect(shown.y + shown.height).toBeLessThanOrEqual(socket.y + socket.height);
    expect(await textColour(number)).toBe('rgb(255, 255, 255)');

    // A name too long for its tile even at 10 px: cut there with an ellipsis, whole on its own screen.
    const long = 'Reception Desk Camera by the Left Window';
    await page().getByRole('textbox', { name: 'Name' }).fill(long);
    await page().getByRole('button', { name: 'Save' }).tap();
    await page().getByText('Saved!').waitFor(WAIT);
    await page().getByText('Saved!').waitFor({ state: 'detached', ...WAIT });
    await page().getByRole('button', { name: 'Back' }).tap();
    const cut = page().getByRole('button', { name: 'Port 3', exact: true }).getByText(long, { exact: true });
    await cut.waitFor(WAIT);
    const drawn = await cut.evaluate((element) => {
      const tile = element.closest('button')!.getBoundingClientRect();
      const own = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return { size: parseFloat(style.fontSize), ellipsis: style.textOverflow, cut: element.scrollWidth > element.clientWidth, inside: own.left >= tile.left && own.right <= tile.right };
    });
    expect(drawn).toEqual({ size: 10, ellipsis: 'ellipsis', cut: true, inside: true });
    await page().getByRole('button', { name: 'Port 3', exact: true }).tap();
    await expect.poll(() => page().getByRole('textbox', { name: 'Name' }).inputValue(), WAIT).toBe(long);
  });

  it('keeps slider thumbs on the screen and their labels off the titles', async () => {
    await page().goto(new URL(page().url()).origin + '/dashboard');
    await page().getByRole('tab', { name: 'Schedule', exact: true }).tap(WAIT);
    await page().getByRole('button', { name: 'Add to Schedule' }).tap();
    await page().getByRole('button', { name: 'Sunrise' }).tap(WAIT);
    const offset = page().getByRole('slider', { name: 'Minutes from sunrise' });
    await offset.focus();
    for (const key of ['Home', 'End']) {
      await page().keyboard.press(key);
      const thumb = await box(offset.locator('..'));
      expect(thumb.x).toBeGreaterThanOrEqual(0);
      expect(thumb.x + thumb.width).toBeLessThanOrEqual(PHONE_VIEWPORT.width);
    }

    await page().goto(new URL(page().url()).origin + '/dashboard');
    await page().getByRole('tab', { name: 'UPS', exact: true }).tap(WAIT);
    await page().getByLabel('UPS Rack UPS').getByRole('button', { name: 'Menu of Rack UPS' }).tap(WAIT);
    await page().getByRole('menuitem', { name: 'Edit' }).tap();
    await page().getByRole('button', { name: 'Advanced Settings' }).tap(WAIT);
    const threshold = page().getByRole('slider', { name: 'Lighting battery threshold' });
    await threshold.focus();
    const label = page().locator('.MuiSlider-valueLabelOpen');
    await label.waitFor(WAIT);
    expect(overlaps(await box(label), await box(page().getByText('Battery Threshold').first()))).toBe(false);
  });

  it('shows the custom time picker’s "Time" label whole inside its dialog at 412 and 360 px', async () => {
    await page().goto(new URL(page().url()).origin + '/dashboard');
    await page().getByRole('tab', { name: 'Schedule', exact: true }).tap(WAIT);
    await page().getByRole('button', { name: 'Add to Schedule' }).tap();
    for (const width of [412, 360]) {
      await page().setViewportSize({ width, height: 800 });
      try {
        await page().getByRole('button', { name: /^Custom time/ }).tap(WAIT);
        const picker = page().getByRole('dialog', { name: 'Pick a time' });
        // The field's label (its frame's notch repeats the word, unseen).
        const label = picker.locator('label').filter({ hasText: /^Time$/ });
        await label.waitFor(WAIT);
        await settled(picker);
        // The label stands above its field's frame: all of it inside the dialog's content, which cuts what leaves it.
        const content = await box(picker.locator('.MuiDialogContent-root'));
        const shown = await box(label);
        expect(shown.y).toBeGreaterThanOrEqual(content.y);
        expect(shown.y + shown.height).toBeLessThanOrEqual(content.y + content.height);
        await picker.getByRole('button', { name: 'Cancel' }).tap();
        await picker.waitFor({ state: 'detached', ...WAIT });
      } finally {
        await page().setViewportSize(PHONE_VIEWPORT);
      }
    }
  });

  it('draws read-only values readably, and "Send Invite" in yellow', async () => {
    await page().goto(new URL(page().url()).origin + '/account');
    const email = page().getByRole('textbox', { name: 'Email' });
    await email.waitFor(WAIT);
    expect(contrast(await paintedText(email), 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(4.5);

    await page().getByRole('button', { name: 'Open menu' }).click();
    await page().getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Homes', exact: true }).click();
    await homeCard(page(), 'Maple House').waitFor(WAIT);
    await page().getByRole('button', { name: 'Menu of Maple House' }).click();
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    const name = page().locator('#home-homeName');
    await name.waitFor(WAIT);
    expect(await name.isDisabled()).toBe(true);
    expect(contrast(await paintedText(name), 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(4.5);
    await page().getByRole('button', { name: 'Invite a guest' }).click();
    const send = page().getByRole('button', { name: 'Send Invite' });
    expect(await send.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(251, 175, 23)');
  });
});

/** The titles of the VLAN table that run out of their column (their text wider than their cell). */
const headersOutsideTheirColumns = (page: Page) =>
  page.getByRole('columnheader').evaluateAll((headers) =>
    headers
      .filter((header) => {
        if (!header.textContent) return false;
        const text = document.createRange();
        text.selectNodeContents(header);
        const drawn = text.getBoundingClientRect();
        const cell = header.getBoundingClientRect();
        return drawn.left < cell.left - 0.5 || drawn.right > cell.right + 0.5;
      })
      .map((header) => header.textContent),
  );

describe('the VLAN screen on a phone', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened, 'admin');
    await homeCard(opened, 'Ostrel Lab').tap();
    await opened.getByRole('tab', { name: 'Network', exact: true }).tap(WAIT);
  });

  it('shows each port number readably on its socket and the members on at most two lines', async () => {
    await page().getByLabel('Network device Lab Switch').getByRole('button', { name: 'Menu of Lab Switch' }).tap(WAIT);
    await page().getByRole('menuitem', { name: 'Edit' }).tap();
    await page().getByRole('button', { name: 'VLAN Settings' }).tap(WAIT);
    await page().getByRole('table', { name: 'VLAN Table' }).waitFor(WAIT);

    const number = page().getByRole('group', { name: 'Port 1', exact: true }).getByTestId('socket number');
    const fill = await number.locator('..').locator('svg').evaluate((element) => getComputedStyle(element).color);
    expect(contrast(await textColour(number), fill)).toBeGreaterThanOrEqual(3);

    // At 360 px each column's title stays inside its own column.
    await page().setViewportSize({ width: 360, height: 800 });
    try {
      await expect.poll(() => headersOutsideTheirColumns(page()), WAIT).toEqual([]);
    } finally {
      await page().setViewportSize(PHONE_VIEWPORT);
    }

    const members = page().getByRole('row', { name: 'VLAN 1' }).getByRole('cell').nth(2).locator('span').first();
    const lines = await members.evaluate((element) => element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight));
    expect(lines).toBeLessThanOrEqual(2.05);
    // The box holds exactly its two lines: nothing of a third shows below them.
    expect(await members.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  });
});
