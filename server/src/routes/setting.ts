/*
 * Serves stored settings on request, looked up by module name and a list of codes. The table is
 * created from the schema and seeded with one customer service phone number, and the list action
 * only reads it.
 */
import { Type } from '@sinclair/typebox';
import { action, ok, type ApiModule } from '../api.js';
import type { Db } from '../db.js';
import { Text } from '../params.js';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (
  module TEXT NOT NULL,
  code TEXT NOT NULL,
  value TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  help_text TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (module, code)
);`;

function seed(db: Db): void {
  // A plain INSERT: a second run on the same table would break the (module, code) primary key and
  // throw.
  db.prepare('INSERT INTO settings (module, code, value, description) VALUES (?, ?, ?, ?)')
    .run('service', 'phone', '400-820-2612', '客服电话');
}

interface SettingRow {
  module: string;
  code: string;
  value: string;
  description: string;
  help_text: string;
}

const setting: ApiModule = {
  name: 'setting',
  schema: SCHEMA,
  seed,
  actions: {
    // The asked settings of a module, keyed by their code: {phone: {code, value, module, ...}}.
    'get.setting.list': action({ access: 'public', params: { module: Text(), code: Type.Array(Type.String(), { maxItems: 50 }) } }, (ctx, p) => {
      const find = ctx.db.prepare('SELECT * FROM settings WHERE module = ? AND code = ?');
      const out: Record<string, SettingRow> = {};
      for (const code of p.code) {
        const row = find.get(p.module, code) as SettingRow | undefined;
        // A code without a row is left out, not sent as null: asking for phone and fax returns
        // only phone.
        if (row) out[code] = { code: row.code, value: row.value, module: row.module, description: row.description, help_text: row.help_text };
      }
      return ok(out);
    }),
  },
};

export default setting;
