// The test object every end-to-end test imports, so checks that apply to every page live in one place.
export { test, expect } from '@playwright/test';
