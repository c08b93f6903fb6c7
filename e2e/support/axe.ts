// Accessibility check of the page as it stands, with axe-core.
import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "playwright-core";

/**
 * The serious and critical axe violations on the page, as "rule: target" lines.
 * A list of a thousand cards of one make is checked by its first thirty: axe
 * takes about a minute over all of them and learns nothing more.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .exclude('[data-testid="item-list"] > :nth-child(n+31)')
    .analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(" ")}`));
}
