/**
 * The model's one door to Vue's reactivity package: records are made
 * reactive here without the UI framework, so model code runs the same in
 * tests, benchmarks and tools. Pages reach the very same proxies through
 * `vue`, which re-exports this package.
 */
export { effect, markRaw, reactive, stop, toRaw } from '@vue/reactivity';
