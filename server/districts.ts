// The district tree served by "/api/tavrix/District/Get" (children of `pid`; 0 gives the provinces).
//
// Ordinary provinces have four levels: province → city → county/district → street.
// Some top-level entries skip levels, which the app's picker knows by name:
// - the municipalities (北京市, 天津市, 上海市, 重庆市): province → district → street;
// - the special administrative regions (香港特别行政区, 澳门特别行政区): province → district (last level);
// - 台湾省: province → city/county (last level);
// - 其他 and 海外: province → place (last level).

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

/** A node: its name and its children (names of leaves, or nested nodes). */
type Node = [string, Array<Node | string>?];

// Ordinary provinces: [province, [[city, [[county, [streets...]], ...]], ...]]
const provinces: Array<[number, Node]> = [
  [
    440000,
    [
      '广东省',
      [
        [
          '广州市',
          [
            ['天河区', ['天河南街道', '林和街道', '石牌街道', '五山街道']],
            ['越秀区', ['北京街道', '人民街道', '东山街道']],
            ['海珠区', ['赤岗街道', '新港街道', '江海街道']],
          ],
        ],
        [
          '深圳市',
          [
            ['南山区', ['南头街道', '粤海街道', '蛇口街道', '招商街道']],
            ['福田区', ['园岭街道', '南园街道', '福田街道', '华强北街道']],
            ['宝安区', ['新安街道', '西乡街道', '福永街道']],
          ],
        ],
        [
          '珠海市',
          [
            ['香洲区', ['拱北街道', '吉大街道', '前山街道']],
            ['斗门区', ['井岸镇', '白蕉镇']],
          ],
        ],
      ],
    ],
  ],
  [
    330000,
    [
      '浙江省',
      [
        [
          '杭州市',
          [
            ['西湖区', ['北山街道', '西溪街道', '灵隐街道', '文新街道']],
            ['上城区', ['湖滨街道', '清波街道', '小营街道']],
            ['滨江区', ['西兴街道', '长河街道', '浦沿街道']],
          ],
        ],
        [
          '宁波市',
          [
            ['海曙区', ['月湖街道', '南门街道', '西门街道']],
            ['鄞州区', ['中河街道', '钟公庙街道', '首南街道']],
          ],
        ],
      ],
    ],
  ],
  [
    320000,
    [
      '江苏省',
      [
        [
          '南京市',
          [
            ['玄武区', ['梅园新村街道', '玄武门街道', '孝陵卫街道']],
            ['鼓楼区', ['宁海路街道', '湖南路街道', '华侨路街道']],
          ],
        ],
        [
          '苏州市',
          [
            ['姑苏区', ['平江街道', '沧浪街道', '金阊街道']],
            ['吴中区', ['长桥街道', '越溪街道', '郭巷街道']],
          ],
        ],
      ],
    ],
  ],
  [
    510000,
    [
      '四川省',
      [
        [
          '成都市',
          [
            ['武侯区', ['浆洗街街道', '玉林街道', '火车南站街道']],
            ['锦江区', ['春熙路街道', '书院街街道', '合江亭街道']],
            ['青羊区', ['少城街道', '草市街街道', '府南街道']],
          ],
        ],
        ['绵阳市', [['涪城区', ['城厢街道', '工区街道']]]],
      ],
    ],
  ],
  [
    420000,
    [
      '湖北省',
      [
        [
          '武汉市',
          [
            ['武昌区', ['中华路街道', '水果湖街道', '珞珈山街道']],
            ['洪山区', ['珞南街道', '关山街道', '狮子山街道']],
            ['江汉区', ['民族街道', '花楼街街道', '万松街道']],
          ],
        ],
        ['宜昌市', [['西陵区', ['西陵街道', '学院街道']]]],
      ],
    ],
  ],
];

// Municipalities: [municipality, [[district, [streets...]], ...]]
const municipalities: Array<[number, Node]> = [
  [
    110000,
    [
      '北京市',
      [
        ['东城区', ['东华门街道', '景山街道', '交道口街道']],
        ['西城区', ['西长安街街道', '金融街街道', '什刹海街道']],
        ['朝阳区', ['建外街道', '三里屯街道', '望京街道']],
        ['海淀区', ['中关村街道', '学院路街道', '海淀街道']],
      ],
    ],
  ],
  [
    120000,
    [
      '天津市',
      [
        ['和平区', ['劝业场街道', '小白楼街道', '南市街道']],
        ['南开区', ['学府街道', '万兴街道', '长虹街道']],
      ],
    ],
  ],
  [
    310000,
    [
      '上海市',
      [
        ['黄浦区', ['南京东路街道', '外滩街道', '豫园街道']],
        ['徐汇区', ['徐家汇街道', '天平路街道', '湖南路街道']],
        ['浦东新区', ['陆家嘴街道', '花木街道', '张江镇']],
      ],
    ],
  ],
  [
    500000,
    [
      '重庆市',
      [
        ['渝中区', ['解放碑街道', '朝天门街道', '七星岗街道']],
        ['江北区', ['观音桥街道', '华新街街道', '五里店街道']],
        ['沙坪坝区', ['沙坪坝街道', '天星桥街道', '磁器口街道']],
      ],
    ],
  ],
];

// Entries whose children are the last level.
const flat: Array<[number, Node]> = [
  [
    810000,
    ['香港特别行政区', ['中西区', '湾仔区', '东区', '南区', '油尖旺区', '深水埗区', '九龙城区', '沙田区']],
  ],
  [
    820000,
    ['澳门特别行政区', ['花地玛堂区', '圣安多尼堂区', '大堂区', '望德堂区', '风顺堂区', '氹仔', '路环']],
  ],
  [710000, ['台湾省', ['台北市', '新北市', '桃园市', '台中市', '台南市', '高雄市', '基隆市', '新竹市']]],
  [900000, ['海外', ['美国', '加拿大', '英国', '法国', '德国', '日本', '韩国', '新加坡', '澳大利亚']]],
  [990000, ['其他', ['其他地区']]],
];

// Display order of the provinces.
const order = [
  110000, 120000, 310000, 500000, 440000, 330000, 320000, 510000, 420000, 710000, 810000, 820000, 900000,
  990000,
];

/**
 * Flattens the three tables into one list of rows linked by Pid, pushing a parent before its
 * children. The table an entry stands in decides how many levels are read below it and how their
 * ids are computed.
 */
function build(): District[] {
  const out: District[] = [];
  // The tables share one map, so a top-level id must occur once across them; a repeat would
  // replace the earlier node.
  const top = new Map<number, Node>([...provinces, ...municipalities, ...flat]);
  const kind = new Map<number, 'province' | 'municipality' | 'flat'>();
  for (const [id] of provinces) kind.set(id, 'province');
  for (const [id] of municipalities) kind.set(id, 'municipality');
  for (const [id] of flat) kind.set(id, 'flat');

  // Adds one row per name under pid. idOf receives the index from 0, while SortId starts at 1.
  const leaves = (pid: number, names: Array<Node | string>, idOf: (i: number) => number) => {
    names.forEach((n, i) =>
      out.push({ ID: idOf(i), Name: typeof n === 'string' ? n : n[0], Pid: pid, SortId: i + 1 }),
    );
  };

  // Only ids listed in order produce rows, so a new table entry must be added there too. An id in
  // order without a table entry would throw at node[0], because the ! merely silences the type
  // checker.
  order.forEach((pid, pi) => {
    const node = top.get(pid)!;
    out.push({ ID: pid, Name: node[0], Pid: 0, SortId: pi + 1 });
    const children = node[1] ?? [];
    const k = kind.get(pid);
    if (k === 'flat') {
      // Ids run on directly from the parent: 中西区, the first entry of 810000, gets 810001.
      leaves(pid, children, (i) => pid + i + 1);
    } else if (k === 'municipality') {
      children.forEach((d, di) => {
        const [name, streets = []] = d as Node;
        // Districts are numbered as if they belonged to a first city: 东城区 in 110000 gets 110000 +
        // 100 + 0 + 1 = 110101.
        const did = pid + 100 + di + 1;
        out.push({ ID: did, Name: name, Pid: pid, SortId: di + 1 });
        // A street id is the district id followed by three digits, so 东华门街道 under 110101 becomes
        // 110101001.
        leaves(did, streets, (i) => did * 1000 + i + 1);
      });
    } else {
      children.forEach((c, ci) => {
        const [cityName, counties = []] = c as Node;
        // Cities are spaced 100 apart: 深圳市, second in 440000, gets 440000 + 2 * 100 = 440200.
        const cid = pid + (ci + 1) * 100;
        out.push({ ID: cid, Name: cityName, Pid: pid, SortId: ci + 1 });
        counties.forEach((a, ai) => {
          const [countyName, streets = []] = a as Node;
          // Counties fill the gap between two cities, which leaves room for 99; a hundredth would
          // take the next city's id. 南山区, first under 440200, gets 440201.
          const aid = cid + ai + 1;
          out.push({ ID: aid, Name: countyName, Pid: cid, SortId: ai + 1 });
          leaves(aid, streets, (i) => aid * 1000 + i + 1);
        });
      });
    }
  });
  return out;
}

/**
 * Built once when the module loads. The functions below hand out these same row objects, so
 * changing a returned row changes it for everyone.
 */
export const districts: readonly District[] = build();

const byId = new Map(districts.map((d) => [d.ID, d]));

export function districtChildren(pid: number): District[] {
  // filter returns a new array, so sorting it leaves the shared list in its order. A last-level or
  // unknown pid gives an empty array.
  return districts.filter((d) => d.Pid === pid).sort((a, b) => a.SortId - b.SortId);
}

export function districtById(id: number): District | undefined {
  return byId.get(id);
}

/** Finds a district by its path of names from the top, e.g. ['北京市', '海淀区', '中关村街道']. */
export function districtByPath(names: string[]): District | undefined {
  let pid = 0;
  let found: District | undefined;
  for (const name of names) {
    // The name is looked up only under the parent found so far, because names repeat: 湖南路街道 exists
    // in both 鼓楼区 and 徐汇区.
    found = districts.find((d) => d.Pid === pid && d.Name === name);
    if (!found) return undefined;
    // The match becomes the parent for the next name: 0, then 110000, 110104 and 110104001 for the
    // example above.
    pid = found.ID;
  }
  // An empty path never enters the loop and gives undefined; a partial path gives the row it ends
  // at, such as a city.
  return found;
}
