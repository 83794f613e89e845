/*
 * Answers the app's update check from a table of offered versions, one row per offer. The request
 * picks the latest row for the app kind and compares its version with the caller's, and the
 * download address is passed on only when the row is ahead. A test route adds rows, which take
 * over at once because the highest id wins.
 */
import { action, ok, type ApiModule } from '../api.js';
import type { Db } from '../db.js';
import { Text } from '../params.js';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS app_install (
  app_install_id INTEGER PRIMARY KEY,
  user_agent TEXT NOT NULL,
  url TEXT NOT NULL DEFAULT '',
  ver TEXT NOT NULL
);`;

function seed(db: Db): void {
  db.prepare("INSERT INTO app_install (app_install_id, user_agent, url, ver) VALUES (1, 'saler', '', '1.0.0')").run();
}

interface InstallRow {
  app_install_id: number;
  user_agent: string;
  url: string;
  ver: string;
}

/** Compares dotted version texts part by part as numbers ("1.10.0" > "1.9.2"). */
export function compareVersions(a: string, b: string): number {
  // A part that does not start with a digit counts as 0, so "" becomes [0] and "1.x" becomes [1,
  // 0].
  const pa = a.split('.').map((x) => Number.parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => Number.parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    // Missing parts count as 0, so "1.2" and "1.2.0" compare as equal.
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

const appInstall: ApiModule = {
  name: 'app_install',
  schema: SCHEMA,
  seed,
  actions: {
    // The newest version for the app kind; "url" is empty unless it is newer than "ver".
    'request.app.install.item': action({ access: 'public', params: { user_agent: Text(), ver: Text() } }, (ctx, p) => {
      const agent = p.user_agent || 'saler';
      // Newest means last inserted, not highest version: a row with a lower version added later is
      // the one offered.
      const row = ctx.db
        .prepare('SELECT * FROM app_install WHERE user_agent = ? ORDER BY app_install_id DESC LIMIT 1')
        .get(agent) as InstallRow | undefined;
      // An app kind without rows gets its own version back and no address, so it sees nothing to
      // install.
      if (!row) return ok({ app_install_id: '', user_agent: agent, url: '', ver: p.ver });
      const newer = compareVersions(row.ver, p.ver) > 0;
      return ok({ app_install_id: String(row.app_install_id), user_agent: row.user_agent, url: newer ? row.url : '', ver: row.ver });
    }),
  },
  registerTest: (app, state) => {
    // Offers a version: {ver, url}.
    app.post('/__test/app_version', async (request) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      state.db.prepare("INSERT INTO app_install (user_agent, url, ver) VALUES ('saler', ?, ?)")
        .run(String(body.url ?? ''), String(body.ver ?? '1.0.0'));
      return { status: 200, message: 'ok', data: null };
    });
  },
};

export default appInstall;
