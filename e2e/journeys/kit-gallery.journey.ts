import type { Journey } from '../harness';

// Opens the development gallery of the visual kit and photographs it: once at phone size, and
// once stretched to the whole gallery's height with the action card held down (its pressed look).
const journey: Journey = {
  name: 'the kit gallery shows every piece of the visual kit',
  hash: 'kit-gallery',
  async run({ page, screenshot }) {
    const gallery = page.getByTestId('kit-gallery');
    await gallery.waitFor();
    await gallery.getByText('Войти через MAX').waitFor();
    // Four kinds, each with a busy button, and three loose spinners.
    const spinners = await page.getByRole('progressbar').count();
    if (spinners < 7) throw new Error(`expected at least 7 spinners, found ${spinners}`);
    await page.evaluate(() => document.fonts.ready);
    // Let the entrances finish (the longest lasts 760 ms) while the pulses are still running.
    await page.waitForTimeout(1200);
    await screenshot('kit-gallery-phone');

    const box = await gallery.boundingBox();
    if (box === null) throw new Error('the gallery has no size');
    await page.setViewportSize({ width: 412, height: Math.ceil(box.height + 120) });
    const card = page.getByTestId('kit-gallery-pressable');
    await card.scrollIntoViewIfNeeded();
    const target = await card.boundingBox();
    if (target === null) throw new Error('the action card has no size');
    await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(300);
    await screenshot('kit-gallery-full');
    await page.mouse.up();
    await page.getByText('Нажатий: 1').waitFor();
  },
};

export default journey;
