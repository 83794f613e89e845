// The module stand-ins screen-logic tests install (vi.mock calls are hoisted from the test file).
export async function uiModule() {
  return { UiUtils: (await import('./services')).ui };
}
export async function navModule() {
  return { navigator: (await import('./services')).nav };
}
export async function userModule() {
  const f = await import('./services');
  return { UserManager: { getInstance: () => f.userManager } };
}
export async function dialogModule() {
  return { DialogUtil: (await import('./services')).dialogs };
}
