// axe-core over what a page shows: no critical or serious finding beyond the colours the
// screens' descriptions fix, each listed with its ratio. Shared by the every-screen walk and the
// accessibility journeys.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { ExpectStatic } from 'vitest';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colours fixed by the screens' descriptions that do not reach 4.5:1 on their ground. They keep
 * their value; where the layout allows, their text is large or bold enough for 3:1.
 */
const FIXED_COLOURS: readonly { fg: string; bg: string; ratio: number; where: string }[] = [
  {
    fg: '#0189d5',
    bg: '#ffffff',
    ratio: 3.8,
    where: "the fixed tab strip's current label (its labels share the width; the scrolling strip draws them large)",
  },
  { fg: '#969696', bg: '#ffffff', ratio: 2.96, where: "the tab strip's other labels" },
  {
    fg: '#0078ff',
    bg: '#ffffff',
    ratio: 4.09,
    where: 'the login links (bold; the agreement line has no room for large text) and the current shipment step',
  },
];

interface Finding {
  rule: string;
  impact: string;
  target: string;
  html: string;
  contrast?: { fgColor: string; bgColor: string; contrastRatio: number };
}

/** Findings by impact over every audit of this test file, for its closing line. */
export const tally: Record<string, number> = {};

/** Runs axe over the document as it stands; the engine is evaluated into the page (evaluation is not bound by the page's policy). */
async function audit(on: Page): Promise<Finding[]> {
  await on.evaluate(AXE_SOURCE);
  return on.evaluate(async () => {
    const engine = (
      window as unknown as {
        axe: {
          run(
            ctx: Document,
            opts: object,
          ): Promise<{
            violations: Array<{
              id: string;
              impact: string;
              nodes: Array<{ target: string[]; html: string; any: Array<{ data: unknown }> }>;
            }>;
          }>;
        };
      }
    ).axe;
    // A frame holds the platform's own page (payment), not one this app draws: the frame is
    // audited (its title), its content is not.
    const { violations } = await engine.run(document, { resultTypes: ['violations'], iframes: false });
    return violations.flatMap((v) =>
      v.nodes.map((n) => ({
        rule: v.id,
        impact: v.impact,
        target: n.target.join(' '),
        html: n.html.slice(0, 140),
        ...(v.id === 'color-contrast' ? { contrast: n.any[0]?.data as Finding['contrast'] } : {}),
      })),
    );
  });
}

/** One line per finding: rule, element, and for contrast the colours and ratio axe measured. */
const described = (f: Finding) =>
  `${f.rule} ${f.target}${f.contrast ? ` ${f.contrast.fgColor} on ${f.contrast.bgColor} ${f.contrast.contrastRatio}` : ''} :: ${f.html}`;

const fixedColour = (f: Finding) =>
  f.contrast && FIXED_COLOURS.find((c) => c.fg === f.contrast!.fgColor && c.bg === f.contrast!.bgColor);

/**
 * Audits what `on` shows: listed colours must measure their listed ratio, nothing else may be
 * critical or serious. `expect` is the running test's (walks run their screens concurrently).
 */
export async function expectNoSeriousFinding(on: Page, expect: ExpectStatic): Promise<void> {
  const findings = await audit(on);
  for (const f of findings) {
    const key = fixedColour(f) ? `${f.impact} (listed colour)` : f.impact;
    tally[key] = (tally[key] ?? 0) + 1;
  }
  for (const f of findings) {
    const listed = fixedColour(f);
    if (listed) expect(f.contrast!.contrastRatio, listed.where).toBeCloseTo(listed.ratio, 1);
  }
  const serious = findings.filter((f) => (f.impact === 'critical' || f.impact === 'serious') && !fixedColour(f));
  expect(serious.map(described)).toEqual([]);
}
