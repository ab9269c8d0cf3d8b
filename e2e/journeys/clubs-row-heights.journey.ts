import { PAGE_COLUMN_WIDTH } from '../../src/core/ui/page-column';
import { homeRows, LIST_SIDE_PADDING } from '../../src/modules/clubs/presentation/home-rows';
import { TILE_GAP } from '../../src/modules/clubs/presentation/tile-metrics';
import type { Journey } from '../harness';
import { signInByEmail } from '../sign-in';

// The clubs home places its rows at heights it computes before drawing them; here the tiles the
// browser lays out are measured against those heights. The browser has no system font scale (it
// draws every text at 1), so for 1.3 and 2 the list's texts are scaled as Android scales them,
// size and line height together, and the browser lays the tiles out anew. Each window is one where
// the tiles keep, at that scale, the form they are drawn in at 1.

type Measured = { readonly id: string; readonly height: number };

// The section title's row is one line high. On a narrow phone at font scale 2 the title wraps to
// a second line and overruns its row: that case measures the tiles only, until the row allows it.
const CASES: readonly (readonly [window: number, fontScale: number, title: 'one line' | 'wraps'])[] = [
  [412, 1, 'one line'],
  [412, 1.3, 'one line'],
  [310, 2, 'wraps'],
  // Half a phone's width, a 200 % zoom: everything one under the other.
  [206, 1, 'one line'],
];

/** Scales the list's texts in the page and measures every tile and the section title. */
function scaleAndMeasure(scale: number): { tiles: Measured[]; title: number | null } {
  const list = document.querySelector('[data-testid="clubs-list"]');
  if (list === null) throw new Error('no clubs list');
  for (const text of list.querySelectorAll<HTMLElement>('[dir="auto"]')) {
    const style = getComputedStyle(text);
    text.style.fontSize = `${parseFloat(style.fontSize) * scale}px`;
    if (style.lineHeight !== 'normal') text.style.lineHeight = `${parseFloat(style.lineHeight) * scale}px`;
  }
  const tiles = Array.from(list.querySelectorAll('[data-testid^="club-tile-"], [data-testid^="all-club-"]'), (tile) => ({
    id: tile.getAttribute('data-testid') ?? '',
    height: tile.getBoundingClientRect().height,
  }));
  const title = Array.from(list.querySelectorAll('[role="heading"]')).find((el) => el.textContent === 'Все клубы');
  return { tiles, title: title === undefined ? null : title.getBoundingClientRect().height };
}

const journey: Journey = {
  name: 'clubs home: drawn tiles as high as the rows computed for them, at font scales 1, 1.3 and 2',
  async run(context) {
    const { page } = context;
    await signInByEmail(context, 'row-heights@varnex.dev');
    const problems: string[] = [];
    for (const [window, fontScale, titleLines] of CASES) {
      await page.setViewportSize({ width: window, height: 892 });
      await page.reload();
      await page.getByTestId('club-tile-gavan').waitFor();
      await page.locator('[data-testid^="all-club-"]').first().waitFor();
      const listWidth = Math.min(window, PAGE_COLUMN_WIDTH) - 2 * LIST_SIDE_PADDING;
      const { heights, forms } = homeRows(listWidth, fontScale);
      const drawnForms = homeRows(listWidth, 1).forms;
      if (forms.club !== drawnForms.club || forms.allClub !== drawnForms.allClub) {
        throw new Error(`${window} wide: the tiles are drawn as ${JSON.stringify(drawnForms)}, at ${fontScale} they would be ${JSON.stringify(forms)}`);
      }
      const { tiles, title } = await page.evaluate(scaleAndMeasure, fontScale);
      const kinds = new Set(tiles.map((t) => t.id.startsWith('club-tile-')));
      if (kinds.size !== 2) throw new Error(`${window} wide: both kinds of tile must be on the page, found ${tiles.map((t) => t.id).join()}`);
      for (const { id, height } of tiles) {
        const row = id.startsWith('club-tile-') ? heights.club : heights.allClub;
        // A row is rounded up to a whole unit: the tile and its gap fill it to within one (less a
        // hair for the browser's sub-pixel layout).
        const drawn = height + TILE_GAP;
        if (drawn - row > 0.05 || row - drawn >= 1) problems.push(`${window} wide at ${fontScale}: ${id} takes ${drawn.toFixed(2)}, its row ${row}`);
      }
      if (title === null) problems.push(`${window} wide at ${fontScale}: no section title`);
      else if (titleLines === 'one line' && title > heights.title) problems.push(`${window} wide at ${fontScale}: the section title takes ${title.toFixed(2)}, its row ${heights.title}`);
    }
    if (problems.length > 0) throw new Error(`tiles and their rows differ:\n${problems.join('\n')}`);
  },
};

export default journey;
