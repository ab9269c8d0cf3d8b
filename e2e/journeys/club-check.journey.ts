import { rmSync } from 'node:fs';

import { hub } from '../club-frame';
import { checkClubPage, signInTestPlayer, type ClubUnderCheck } from '../club-check/check-club-page';
import { formatChecklist, mustFix, type ItemId } from '../club-check/checklist';
import { writeFixtureSite, type FixturePage } from '../club-check/fixtures';
import { serveStatic, type Journey, type JourneyContext } from '../harness';
import { requireHub } from '../sign-in';

// The club page check, proven on the pages it must judge: the sample club page and the guide's
// shortest page pass everything; two pages with one fault each are flagged on that item alone.
// The fixture pages live on an origin of their own (not the club site's), as a developer's would.

const FIXTURES: readonly [FixturePage, readonly ItemId[]][] = [
  ['guide', []],
  ['token-in-address', ['address']],
  ['no-renewal', ['renewal']],
];

const journey: Journey = {
  name: 'the club page check passes the sample and the guide page and flags each faulty page on its fault',
  async run(context: JourneyContext) {
    const hubUrl = requireHub(context);
    const folder = writeFixtureSite();
    const site = await serveStatic(folder);
    const ids: string[] = [];
    try {
      const targets: [string, ClubUnderCheck, readonly ItemId[]][] = [
        ['the sample page', { clubId: 'aurora', apiBase: `${context.clubUrl ?? ''}/club/aurora/` }, []],
      ];
      for (const [name, expected] of FIXTURES) {
        const id = `check-${name}`;
        const apiBase = `${site.url}/${name}/index.html`;
        await hub(hubUrl, 'POST', '/__dev/clubs', { id, name: `Проверка: ${name}`, api_base: apiBase });
        ids.push(id);
        targets.push([name, { clubId: id, apiBase }, expected]);
      }
      const setup = { context: context.page.context(), appUrl: context.appUrl, hubUrl };
      await signInTestPlayer(setup);
      const wrong: string[] = [];
      for (const [name, club, expected] of targets) {
        const started = Date.now();
        const checklist = await checkClubPage(setup, club);
        const flagged = mustFix(checklist);
        // A slow first paint is a warning that a loaded machine may give; any other is a finding.
        const warned = checklist.findings.filter((f) => f.verdict === 'warn' && f.item !== 'paint').map((f) => f.item);
        console.log(`    ${name}: ${flagged.length === 0 ? 'all pass' : `flagged ${flagged.join(', ')}`} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
        if (flagged.join() !== expected.join() || warned.length > 0) {
          wrong.push(`${name}: expected ${expected.join(', ') || 'nothing'} flagged\n${formatChecklist(checklist)}`);
        }
      }
      if (wrong.length > 0) throw new Error(wrong.join('\n\n'));
    } finally {
      for (const id of ids) await hub(hubUrl, 'DELETE', `/__dev/clubs/${id}`);
      await site.close();
      rmSync(folder, { recursive: true, force: true });
    }
  },
};

export default journey;
