/*
 * Drives the three-level area picker through its exposed handlers, with a loader whose replies are
 * held back until a test releases them. Opening asks for the cities of the first province, and
 * each city reply leads to a request for the areas of its first city. Holding the replies lets a
 * test answer requests out of order and prove that a reply for a row the user has left does not
 * overwrite the current lists.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { AreaEntity } from '@/model/area_entity';
import CityPicker from '@/ui/widget/area_picker/CityPicker.vue';

type List = (AreaEntity | null | undefined)[] | null | undefined;

function area(id: number, name: string): AreaEntity {
  const a = new AreaEntity();
  a.regionId = id;
  a.regionName = name;
  return a;
}

const provinces = [area(11, '北京市'), area(44, '广东省'), area(45, '广西')];

/** A loader whose replies the test hands out, in any order. */
function loader() {
  const pending: { id: number; reply: (l: List) => void }[] = [];
  const load = (id: number | null | undefined, receiver: (l: List) => void) => pending.push({ id: id!, reply: receiver });
  const answer = (id: number, list: List) => {
    const i = pending.findIndex((p) => p.id === id);
    if (i < 0) throw new Error(`no request for ${id}`);
    // The request leaves the list before its reply runs, because a city reply asks for areas at
    // once and that new request must be the one left pending.
    pending.splice(i, 1)[0]!.reply(list);
  };
  return { load, pending, answer, asked: () => pending.map((p) => p.id) };
}

function open(list = provinces) {
  const l = loader();
  const calls: string[] = [];
  // Both callbacks write to one shared list, so the order in which they ran can be checked along
  // with the names they received.
  const cb = (tag: string) => (p: AreaEntity, c: AreaEntity, a: AreaEntity) => calls.push(`${tag} ${p.regionName}${c.regionName}${a.regionName}`);
  let closed = 0;
  const w = mount(CityPicker, { props: { provinces: list, first: cb('first'), second: cb('second'), close: () => closed++, loader: l.load } });
  type Exposed = { onProvince(i: number): void; onCity(j: number): void; onConfirm(): void; cityList: List; areaList: List };
  const vm = w.vm as unknown as Exposed;
  const names = (lst: List) => (lst ?? []).map((r) => r?.regionName ?? '');
  // The lists are read through functions, so every call sees the picker's present state and not
  // the one at opening.
  return { w, l, calls, vm, closed: () => closed, cities: () => names(vm.cityList), areas: () => names(vm.areaList) };
}

describe('CityPicker', () => {
  it('loads the first province cities, then the first city areas, and confirms second before first', async () => {
    const p = open();
    expect(p.l.asked()).toEqual([11]);
    p.l.answer(11, [area(1101, '北京市')]);
    expect(p.l.asked()).toEqual([1101]);
    p.l.answer(1101, [area(110101, '东城区'), area(110102, '西城区')]);
    await flushPromises();
    p.vm.onConfirm();
    expect(p.calls).toEqual(['second 北京市北京市东城区', 'first 北京市北京市东城区']);
    expect(p.closed()).toBe(1);
  });

  it('does nothing on "确定" while a level is blank', () => {
    // Confirm is tried three times: with the cities still loading, with the areas still loading,
    // and with an area list that arrived empty.
    const p = open();
    p.vm.onConfirm();
    p.l.answer(11, [area(1101, '北京市')]);
    p.vm.onConfirm();
    p.l.answer(1101, []);
    p.vm.onConfirm();
    expect([p.calls, p.closed()]).toEqual([[], 0]);
  });

  it('opens an empty province list with no request and closes on "取消" without callbacks', async () => {
    const p = open([]);
    expect(p.l.asked()).toEqual([]);
    p.vm.onConfirm();
    await p.w.findAll('.city-picker__btn')[0]!.trigger('click');
    expect([p.calls, p.closed()]).toEqual([[], 1]);
  });

  it('keeps the cities of the province now selected when a reply for a left province comes late', () => {
    const p = open();
    p.l.answer(11, [area(1101, '北京市')]);
    p.l.answer(1101, [area(110101, '东城区')]);
    // Moving to 44 and then 45 leaves both requests pending. The reply for 45 is used and asks for
    // the areas of 4501. The later reply for 44 must neither replace the cities nor ask for 4401,
    // so 4501 is the one request left.
    p.vm.onProvince(1);
    p.vm.onProvince(2);
    expect(p.cities()).toEqual([]);
    p.l.answer(45, [area(4501, '南宁市')]);
    p.l.answer(44, [area(4401, '广州市')]);
    expect(p.cities()).toEqual(['南宁市']);
    expect(p.l.asked()).toEqual([4501]);
    p.l.answer(4501, [area(450102, '兴宁区')]);
    p.vm.onConfirm();
    expect(p.calls[0]).toBe('second 广西南宁市兴宁区');
  });

  it('keeps the areas of the city now selected when a reply for a left city comes late', () => {
    const p = open();
    p.l.answer(11, [area(1101, '北京市'), area(1102, '县')]);
    p.vm.onCity(1);
    p.l.answer(1102, [area(110228, '密云区')]);
    p.l.answer(1101, [area(110101, '东城区')]);
    expect(p.areas()).toEqual(['密云区']);
  });

  it('drops a late area reply once the user has moved to a city row without an entry', () => {
    const p = open();
    p.l.answer(11, [area(1101, '北京市'), null]);
    // This row is null and has no id to load, so no newer request exists. The pending reply for
    // 1101 must still count as outdated, or its areas would appear beside a blank city.
    p.vm.onCity(1);
    p.l.answer(1101, [area(110101, '东城区')]);
    expect(p.areas()).toEqual([]);
  });

  it('resets city and area when the province moves, and blanks a level whose load reports a failure', () => {
    const p = open();
    p.l.answer(11, [area(1101, '北京市')]);
    p.l.answer(1101, [area(110101, '东城区')]);
    p.vm.onProvince(1);
    expect([p.cities(), p.areas()]).toEqual([[], []]);
    p.l.answer(44, null);
    // A failed load stays null and is not turned into an empty list. With no first city there is
    // nothing to ask areas for, so no request follows.
    expect(p.vm.cityList).toBeNull();
    expect(p.l.asked()).toEqual([]);
  });
});
