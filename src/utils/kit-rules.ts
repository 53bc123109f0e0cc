// Hands a field rule of `validators` to the component kit's form, whose rule
// validators return true or the message to show.
import type { FieldRule as KitRule } from 'vant'
import type { FieldRule } from './validators'

export function kitRule(rule: FieldRule, data: () => unknown = () => ({})): KitRule {
  return {
    validator: (value: unknown) => {
      let message = ''
      const passed = rule.validateFunction(rule, value, data(), (m) => {
        message = m
      })
      return passed === true ? true : message || false
    },
  }
}
