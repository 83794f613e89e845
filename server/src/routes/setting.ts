import { ok, type ApiModule } from '../api.js';

interface SettingRow {
  module: string;
  code: string;
  value: string;
  description: string;
  help_text: string;
}

const setting: ApiModule = {
  name: 'setting',
  actions: {
    // The asked settings of a module, keyed by their code: {phone: {code, value, module, ...}}.
    'get.setting.list': (ctx) => {
      const module = ctx.str('module');
      const codes = ctx.list('code').map((c) => String(c));
      const find = ctx.db.prepare('SELECT * FROM settings WHERE module = ? AND code = ?');
      const out: Record<string, SettingRow> = {};
      for (const code of codes) {
        const row = find.get(module, code) as SettingRow | undefined;
        if (row) out[code] = { code: row.code, value: row.value, module: row.module, description: row.description, help_text: row.help_text };
      }
      return ok(out);
    },
  },
};

export default setting;
