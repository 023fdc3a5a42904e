import type { Page } from 'playwright-core'

/** One refusal of the page's Content Security Policy, as a failing journey prints it. */
export interface Refusal {
  directive: string
  blocked: string
  source: string
}

/** Records every refusal the policy reports on the page, across reloads. */
export async function watchPolicy(page: Page) {
  const refused: Refusal[] = []
  await page.exposeBinding('__policyRefused', (_source, refusal: Refusal) => {
    refused.push(refusal)
  })
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __policyRefused?: (r: unknown) => void })
        .__policyRefused
      report?.({
        directive: e.effectiveDirective,
        blocked: e.blockedURI,
        source: `${e.sourceFile}:${e.lineNumber}`,
      })
    })
  })
  return refused
}

export const describeRefusals = (refused: readonly Refusal[]) =>
  refused.map((r) => `${r.directive} refused ${r.blocked || '(inline)'} at ${r.source}`).join('\n')
