// The configuration of a showcase page: asked for once per opening; until it
// comes, and after a failure, every text and list is empty.
import { computed, ref } from 'vue'
import type { ShowcaseConfig, ShowcaseItem, FinancePlan } from '@/service/invites'
import type { ApiEnvelope } from '@/utils/request'
import { createLog } from '@/utils/log'
import { textOf } from '@/utils/text'

const log = createLog('pages/showcase')

function part(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

function items<T>(v: unknown): T[] {
  return Array.isArray(v) ? v.filter((x): x is T => !!x && typeof x === 'object' && !Array.isArray(x)) : []
}

export function useShowcase(load: () => Promise<ApiEnvelope<ShowcaseConfig>>) {
  const config = ref<ShowcaseConfig>({})

  const view = computed(() => {
    const c = part(config.value)
    const intro = part(c.backIntro)
    const value = part(c.bizValue)
    const plan = part(c.bizPlan)
    const cases = part(c.bizCase)
    return {
      intro: { title: textOf(intro.title), content: textOf(intro.content), imgCode: textOf(intro.imgCode) },
      value: { title: textOf(value.title), values: items<ShowcaseItem>(value.values) },
      plan: { title: textOf(plan.title), plans: items<FinancePlan>(c.plans) },
      cases: { title: textOf(cases.title), cases: items<ShowcaseItem>(cases.cases) },
    }
  })

  async function fetch() {
    try {
      const body = (await load()).body
      // the answer replaces the whole record
      config.value = body && typeof body === 'object' && !Array.isArray(body) ? body : {}
    } catch (e) {
      // the HTTP client has shown the service's message
      log.warn('配置加载失败', e)
    }
  }

  return { config, view, fetch }
}
