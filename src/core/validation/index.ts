export { validationDictionary, displayName } from './dictionary'
export { installValidation, registerMatchRule } from './rules'
export { useValidatedForm, useMatchRule, dangerClass, type FieldSpec, type ValidatedForm } from './useValidatedForm'
export { default as FieldError } from './FieldError.vue'
