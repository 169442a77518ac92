/*
 * Checks on literal samples that a rule is dropped only when each of its selectors carries a
 * left-out prefix, and that the module pattern picks out the files of the left-out components.
 */
import { describe, expect, it } from 'vitest'
import { KIT_MODULES_WITHOUT_STYLES, kitRuleLeftOut } from './kitSheet'

describe("the kit's sheet", () => {
  it.each([
    [['.b-form-tags .b-form-tag'], true],
    [['.b-date-picker-cell-trigger:hover', '.b-time-field-segment'], true],
    [['.b-avatar-group .b-avatar'], true],
    // A rule that also styles a component the client draws stays whole.
    [['.b-form-file .input-group', '.input-group'], false],
    [['.b-avatar'], false],
    [['.table'], false],
  ])('rule %j is left out: %s', (selectors, out) => {
    expect(kitRuleLeftOut(selectors)).toBe(out)
  })

  it("knows the left-out components' modules among a build's module ids", () => {
    expect(KIT_MODULES_WITHOUT_STYLES.test('node_modules/bootstrap-vue-next/dist/BFormTags-CUcyRTCK.js')).toBe(true)
    // The pattern needs a whole listed name before the hyphen, so BAvatar does not pass for
    // BAvatarGroup.
    expect(KIT_MODULES_WITHOUT_STYLES.test('node_modules/bootstrap-vue-next/dist/BAvatar-Cx1.js')).toBe(false)
  })
})
