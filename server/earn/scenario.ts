// What a test may pick for one member's referral world, through
// `POST /__test/state` with `earn`: { memberId, report?, team?, history? }.
import type { SiteState } from '../core/state'
import { SCENARIO_VALUES, earnScenarios, type EarnScenario } from './state'

/** Picks what one member's referral calls send; throws to refuse a value. */
export function applyEarnScenario(site: SiteState, value: unknown): void {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('earn must be an object')
  const { memberId, ...settings } = value as Record<string, unknown>
  if (typeof memberId !== 'number' || !site.members.has(memberId)) throw new Error('earn.memberId must name a member')
  const byMember = earnScenarios(site)
  const scenario: EarnScenario = { ...byMember.get(memberId) }
  for (const [key, choice] of Object.entries(settings)) {
    const allowed = SCENARIO_VALUES[key as keyof typeof SCENARIO_VALUES] as readonly string[] | undefined
    if (!allowed) throw new Error(`unknown earn setting "${key}"`)
    if (typeof choice !== 'string' || !allowed.includes(choice)) {
      throw new Error(`earn.${key} must be one of ${allowed.join(', ')}`)
    }
    ;(scenario as Record<string, string>)[key] = choice
  }
  byMember.set(memberId, scenario)
}
