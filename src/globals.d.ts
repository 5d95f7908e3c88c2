/**
 * Types headerIconColor on component instances; the empty export makes this a module, so the block
 * below extends vue's types instead of replacing them.
 */
export {}

declare module 'vue' {
  interface ComponentCustomProperties {
    headerIconColor: string
  }
}
