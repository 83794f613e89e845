import { areaList } from '@vant/area-data';
import { Type } from '@sinclair/typebox';
import { action, ok, type ApiModule } from '../api.js';

/** One region as the app's AreaEntity reads it. */
export interface AreaRow {
  region_id: number;
  parent_id: number;
  region_name: string;
  sort: number;
}

/** The root region; its children are the provinces. */
export const ROOT_REGION_ID = 1;

interface RegionTree {
  byId: Map<number, AreaRow>;
  children: Map<number, AreaRow[]>;
}

let tree: RegionTree | null = null;

// Region codes are six digits: two for the province, two more for the city, two more for the district.
function build(): RegionTree {
  const byId = new Map<number, AreaRow>();
  const children = new Map<number, AreaRow[]>();
  const add = (code: string, name: string, parent: number) => {
    const list = children.get(parent) ?? [];
    const row: AreaRow = { region_id: Number(code), parent_id: parent, region_name: name, sort: list.length + 1 };
    list.push(row);
    children.set(parent, list);
    byId.set(row.region_id, row);
  };
  const sorted = (o: Record<string, string>) => Object.entries(o).sort(([a], [b]) => Number(a) - Number(b));
  for (const [code, name] of sorted(areaList.province_list)) add(code, name, ROOT_REGION_ID);
  for (const [code, name] of sorted(areaList.city_list)) {
    const province = Number(`${code.slice(0, 2)}0000`);
    if (byId.has(province)) add(code, name, province);
  }
  for (const [code, name] of sorted(areaList.county_list)) {
    const city = Number(`${code.slice(0, 4)}00`);
    if (byId.has(city)) add(code, name, city);
  }
  return { byId, children };
}

function regions(): RegionTree {
  tree ??= build();
  return tree;
}

/** The children of a region, in order; [] for a district or an unknown id. */
export function regionChildren(regionId: number): AreaRow[] {
  return regions().children.get(regionId) ?? [];
}

/** One region by id, for modules that turn region ids into names (addresses). */
export function regionById(regionId: number): AreaRow | undefined {
  return regions().byId.get(regionId);
}

export const regionModule: ApiModule = {
  name: 'region',
  actions: {
    'get.region.list': action({ access: 'public', params: { region_id: Type.Integer({ minimum: 0 }) } }, (_ctx, p) =>
      ok(regionChildren(p.region_id).map((r) => ({ ...r })))),
  },
};

export default regionModule;
