/** Where the bench page asks for the 1 MB reply, which the bench serves. */
export const REPLY_PATH = 'api/v1/bench/method/contracts';
