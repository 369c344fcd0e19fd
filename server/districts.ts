// The district tree served by "/api/tavrix/District/Get" (children of `pid`; 0 gives the provinces).
// Its top level holds every province-level region of China (23 provinces, 5 autonomous regions, 4
// municipalities, 2 special administrative regions) and the entries for overseas and other places; the
// names below them are in server/data/regions.ts.
//
// Ordinary provinces and the autonomous regions list every prefecture-level division, each with its
// county-level divisions, then the county-level cities they govern directly (济源市, 仙桃市, ...); some
// districts list their streets. The app's picker knows the regions that skip levels by name:
// - the municipalities (北京市, 天津市, 上海市, 重庆市): province → district → street;
// - the special administrative regions (香港特别行政区, 澳门特别行政区): province → district (last level);
// - 台湾省: province → city/county (last level);
// - 其他 and 海外: province → place (last level).
// A district without children ends the choice where it stands (a county without listed streets, or a city
// without counties such as 嘉峪关市 or 仙桃市).
//
// Ids follow the administrative codes' pattern by position: a province's code (pp0000), its n-th city
// pp0000 + n·100 and that city's m-th county the city's id + m; a municipality's n-th district pp0000 +
// 100 + n; the n-th entry below a special region the region's id + n; the n-th street of a district
// the district's id · 1000 + n.
import { FLAT, MUNICIPALITIES, PROVINCES, STREETS } from './data/regions';

export interface District {
  /**
   * Below the top level the id is computed from the parent's id and the entry's position in the
   * tables, so inserting or reordering entries there changes the ids of those that follow.
   */
  ID: number;
  Name: string;
  /**
   * ID of the parent row, or 0 for a top-level entry; no row may use 0 as its own ID.
   */
  Pid: number;
  /**
   * Position among siblings, counted from 1.
   */
  SortId: number;
}

/** The names of a list text, in order; an empty text lists none. */
const namesOf = (list: string): string[] => (list === '' ? [] : list.split(' '));

// Display order of the top level: the 34 province-level regions by their administrative codes, then
// the entries for overseas and other places.
const order = [
  110000, 120000, 130000, 140000, 150000, 210000, 220000, 230000, 310000, 320000, 330000, 340000, 350000,
  360000, 370000, 410000, 420000, 430000, 440000, 450000, 460000, 500000, 510000, 520000, 530000, 540000,
  610000, 620000, 630000, 640000, 650000, 710000, 810000, 820000, 900000, 990000,
];

function build(): District[] {
  const out: District[] = [];
  const streetsUsed = new Set<string>();
  const add = (ID: number, Name: string, Pid: number, SortId: number) => {
    out.push({ ID, Name, Pid, SortId });
  };
  /** A district and the streets listed for its path. */
  const district = (ID: number, Name: string, Pid: number, SortId: number, path: string) => {
    add(ID, Name, Pid, SortId);
    const streets = STREETS[path];
    if (streets === undefined) return;
    streetsUsed.add(path);
    namesOf(streets).forEach((s, i) => add(ID * 1000 + i + 1, s, ID, i + 1));
  };

  const top = new Map<number, () => void>();
  for (const [pid, name, cities, direct = ''] of PROVINCES) {
    top.set(pid, () => {
      cities.forEach(([city, counties], ci) => {
        const cid = pid + (ci + 1) * 100;
        add(cid, city, pid, ci + 1);
        namesOf(counties).forEach((county, ai) =>
          district(cid + ai + 1, county, cid, ai + 1, `${name} ${city} ${county}`),
        );
      });
      // The county-level cities that the province governs itself stand beside its cities.
      namesOf(direct).forEach((city, i) => {
        const n = cities.length + i + 1;
        add(pid + n * 100, city, pid, n);
      });
    });
  }
  for (const [pid, name, districts] of MUNICIPALITIES) {
    top.set(pid, () =>
      namesOf(districts).forEach((d, di) => district(pid + 100 + di + 1, d, pid, di + 1, `${name} ${d}`)),
    );
  }
  for (const [pid, , places] of FLAT) {
    top.set(pid, () => namesOf(places).forEach((p, i) => add(pid + i + 1, p, pid, i + 1)));
  }
  const names = new Map<number, string>(
    [...PROVINCES, ...MUNICIPALITIES, ...FLAT].map(([id, name]) => [id, name] as const),
  );
  if (top.size !== order.length || order.some((id) => !top.has(id)))
    throw new Error('the display order names each top-level entry once');

  order.forEach((pid, pi) => {
    add(pid, names.get(pid)!, 0, pi + 1);
    top.get(pid)!();
  });
  const stray = Object.keys(STREETS).filter((path) => !streetsUsed.has(path));
  if (stray.length > 0) throw new Error(`streets of unknown districts: ${stray.join(', ')}`);
  return out;
}

/**
 * Built once when the module loads. The functions below hand out these same row objects, so
 * changing a returned row changes it for everyone.
 */
export const districts: readonly District[] = build();

const byId = new Map(districts.map((d) => [d.ID, d]));
const byParent = new Map<number, District[]>();
for (const d of districts) {
  const kids = byParent.get(d.Pid);
  if (kids) kids.push(d);
  else byParent.set(d.Pid, [d]);
}
for (const kids of byParent.values()) kids.sort((a, b) => a.SortId - b.SortId);

export function districtChildren(pid: number): District[] {
  return [...(byParent.get(pid) ?? [])];
}

export function districtById(id: number): District | undefined {
  return byId.get(id);
}

/** Finds a district by its path of names from the top, e.g. ['北京市', '海淀区', '中关村街道']. */
export function districtByPath(names: string[]): District | undefined {
  let pid = 0;
  let found: District | undefined;
  for (const name of names) {
    found = byParent.get(pid)?.find((d) => d.Name === name);
    if (!found) return undefined;
    pid = found.ID;
  }
  return found;
}
