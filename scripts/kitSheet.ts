// The component kit's style sheet covers every component of the kit. The rules of those the client
// never draws are left out of the build (vite.config.ts), and the size check (size.ts) fails when
// one of them appears in the build after all, so its look is not lost without notice.

/** The kit's components left out of its sheet, with the class prefix their rules key on. */
const KIT_COMPONENTS_WITHOUT_STYLES: readonly { component: string; classPrefix: string }[] = [
  { component: 'BAutocomplete', classPrefix: 'b-autocomplete' },
  { component: 'BAvatarGroup', classPrefix: 'b-avatar-group' },
  { component: 'BDateField', classPrefix: 'b-date-' },
  { component: 'BDatePicker', classPrefix: 'b-date-' },
  { component: 'BFormFile', classPrefix: 'b-form-file' },
  { component: 'BFormOtp', classPrefix: 'b-form-otp' },
  { component: 'BFormRating', classPrefix: 'b-form-rating' },
  { component: 'BFormSpinbutton', classPrefix: 'b-form-spinbutton' },
  { component: 'BFormTag', classPrefix: 'b-form-tag' },
  { component: 'BFormTags', classPrefix: 'b-form-tag' },
  { component: 'BTimeField', classPrefix: 'b-time-' },
]

/**
 * Whether a rule of the kit's sheet styles only what the client never draws: the components above,
 * and range inputs (no screen has one; Bootstrap's sheet leaves out their rules too).
 */
export function kitRuleLeftOut(selectors: readonly string[]): boolean {
  const prefixes = [...KIT_COMPONENTS_WITHOUT_STYLES.map((part) => part.classPrefix), 'form-range']
  return selectors.every((selector) => prefixes.some((prefix) => selector.includes(`.${prefix}`)))
}

/** The kit's module files of the components above, as they appear among a build's module ids. */
export const KIT_MODULES_WITHOUT_STYLES = new RegExp(
  `^node_modules/bootstrap-vue-next/dist/(${KIT_COMPONENTS_WITHOUT_STYLES.map((part) => part.component).join('|')})-[\\w-]+\\.js$`,
)
