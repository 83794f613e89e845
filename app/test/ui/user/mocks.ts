// The module stand-ins every account screen test installs (vi.mock calls are hoisted from the test file).
export async function uiModule() {
  return { UiUtils: (await import('./fakes')).ui };
}
export async function navModule() {
  return { navigator: (await import('./fakes')).nav };
}
export async function httpModule() {
  return {
    ...(await import('@/http/HttpException')),
    ...(await import('@/http/CancelToken')),
    HttpClient: (await import('./fakes')).http,
  };
}
export async function userModule() {
  const f = await import('./fakes');
  return { UserManager: { getInstance: () => f.userManager } };
}
export async function dialogModule() {
  return { DialogUtil: (await import('./fakes')).dialogs };
}
