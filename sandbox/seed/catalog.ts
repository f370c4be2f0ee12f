// The goods world of the sandbox: mall categories, the marketing service's own goods (prices in
// yuan), the shopping platforms' union goods (prices in fen), and labels.
import { intBetween, mulberry32, pick, yuan } from './random';

export interface SubCategory {
  cid: number;
  name: string;
}

export interface Category {
  cid: number;
  name: string;
  subCategory: SubCategory[];
}

interface Base {
  name: string;
  cid: number;
  subCid: number;
  price: number;
}

/**
 * Each row holds a category name, its subcategory names and its goods as "name|subcategory
 * index|price in yuan", the index counting from 0. Positions become ids, so append rather than
 * insert: a line added in the middle renumbers the later goods, which the seeded orders, the home
 * template and the goodsIds in LABELS pick by position or id, and it shifts the random figures
 * too.
 */
const CATEGORY_TABLE: Array<[string, string[], string[]]> = [
  [
    '女装',
    ['连衣裙', 'T恤', '衬衫', '半身裙', '外套', '针织衫'],
    [
      '法式碎花雪纺连衣裙夏季收腰显瘦|0|129',
      '纯棉圆领短袖T恤女宽松百搭|1|39.9',
      '冰丝防晒衬衫女薄款长袖开衫|2|69',
      '高腰A字半身裙中长款垂感|3|89',
      '短款牛仔外套女春秋新款|4|159',
      '慵懒风V领针织开衫女|5|99',
      '黑色小香风连衣裙气质通勤|0|199',
      '莫代尔打底T恤女内搭|1|19.9',
      '白色衬衫女长袖职业装|2|79',
      '百褶半身裙学院风|3|59',
    ],
  ],
  [
    '男装',
    ['T恤', '衬衫', '夹克', '休闲裤', '卫衣', '牛仔裤'],
    [
      '重磅纯棉男士短袖T恤|0|59',
      '商务免烫长袖衬衫男|1|119',
      '立领工装夹克男春秋|2|199',
      '冰丝直筒休闲裤男夏季薄款|3|89',
      '连帽加绒卫衣男宽松|4|129',
      '弹力修身牛仔裤男|5|139',
      '速干运动T恤男圆领|0|29.9',
      '亚麻短袖衬衫男|1|99',
      '防风冲锋夹克男|2|259',
      '束脚运动卫裤男|3|69',
    ],
  ],
  [
    '美妆',
    ['面膜', '口红', '精华', '面霜', '洁面', '防晒'],
    [
      '玻尿酸补水保湿面膜20片|0|59.9',
      '丝绒哑光口红显白不拆色|1|89',
      '烟酰胺提亮精华液30ml|2|169',
      '积雪草修护面霜50g|3|129',
      '氨基酸温和洁面乳120g|4|39.9',
      '清爽防晒霜SPF50+ 50ml|5|79',
      '泥膜清洁毛孔涂抹面膜|0|49',
      '润唇膏保湿滋润3支装|1|9.9',
      '维C亮肤精华油|2|139',
      '隔离防晒喷雾150ml|5|29.9',
    ],
  ],
  [
    '食品',
    ['零食', '坚果', '饮料', '方便速食', '茶叶', '生鲜'],
    [
      '每日坚果混合果仁750g/30袋|1|89',
      '手撕素肉豆干零食大礼包|0|19.9',
      '0糖0脂气泡水480ml*15瓶|2|49.9',
      '螺蛳粉正宗柳州袋装5包|3|39.9',
      '特级明前龙井绿茶250g|4|128',
      '智利车厘子JJ级2斤装|5|99',
      '香辣鸭脖卤味小吃|0|9.9',
      '夏威夷果奶油味500g|1|29.9',
      '冷萃速溶黑咖啡粉30条|2|35.9',
      '自热小火锅麻辣4盒装|3|45.8',
      '海南贵妃芒果5斤|5|32.9',
      '老北京麻花零食小包装|0|6.9',
    ],
  ],
  [
    '母婴',
    ['纸尿裤', '奶粉', '玩具', '童装', '辅食', '湿巾'],
    [
      '超薄透气婴儿纸尿裤L码84片|0|109',
      '婴幼儿配方奶粉3段800g|1|239',
      '儿童磁力积木益智玩具|2|69',
      '纯棉儿童短袖套装夏季|3|49.9',
      '婴儿有机米粉辅食|4|39',
      '婴儿手口湿巾80抽*10包|5|29.9',
      '宝宝拉拉裤XL码|0|89',
      '遥控汽车儿童玩具|2|99',
      '儿童防晒衣轻薄款|3|59',
      '宝宝磨牙饼干|4|19.9',
    ],
  ],
  [
    '数码',
    ['耳机', '充电器', '数据线', '手机壳', '移动电源', '智能手表'],
    [
      '真无线蓝牙耳机降噪长续航|0|199',
      '65W氮化镓快充充电器|1|89',
      '编织快充数据线1.5米2条装|2|19.9',
      '透明防摔手机壳|3|9.9',
      '20000毫安移动电源自带线|4|99',
      '智能运动手表心率血氧监测|5|299',
      '头戴式游戏耳机带麦|0|159',
      '磁吸无线充电器15W|1|69',
      '液态硅胶手机壳|3|19.9',
      '迷你便携充电宝10000毫安|4|59',
    ],
  ],
  [
    '家居',
    ['收纳', '床品', '厨具', '清洁', '纸品', '灯具'],
    [
      '抽屉式透明收纳箱3个装|0|59.9',
      '全棉四件套1.8m床单被套|1|199',
      '不粘锅炒锅家用32cm|2|129',
      '浴室除霉清洁剂500ml*2|3|29.9',
      '原木抽纸24包整箱|4|39.9',
      'LED护眼台灯学生宿舍|5|79',
      '衣柜分层收纳隔板|0|19.9',
      '夏季冰丝凉席三件套|1|99',
      '陶瓷刀具五件套|2|89',
      '厨房湿巾去油污80片|3|9.9',
      '卷纸家用实惠装27卷|4|35.9',
    ],
  ],
  [
    '运动',
    ['跑鞋', '瑜伽', '健身器材', '运动服', '户外', '骑行'],
    [
      '轻量缓震跑步鞋男女同款|0|299',
      '加厚防滑瑜伽垫10mm|1|49.9',
      '可调节哑铃一对20kg|2|169',
      '速干运动套装女夏季|3|129',
      '便携折叠露营椅|4|89',
      '骑行头盔一体成型|5|139',
      '弹力带阻力带健身套装|2|29.9',
      '透气网面运动鞋|0|159',
      '户外防晒冰袖2双装|4|9.9',
      '瑜伽服套装女高弹|1|99',
    ],
  ],
  [
    '鞋包',
    ['女鞋', '男鞋', '双肩包', '单肩包', '钱包', '拖鞋'],
    [
      '厚底小白鞋女百搭|0|129',
      '真皮商务休闲鞋男|1|259',
      '大容量通勤双肩包电脑包|2|139',
      '腋下包小众设计单肩包|3|99',
      '短款真皮钱包男|4|79',
      '防滑EVA浴室拖鞋男女|5|19.9',
      '玛丽珍单鞋女|0|119',
      '飞织透气健步鞋男|1|99',
      '帆布托特包女大容量|3|39.9',
      '云朵拖鞋踩屎感|5|29.9',
    ],
  ],
  [
    '个护',
    ['洗发水', '沐浴露', '牙膏', '电动牙刷', '剃须刀', '身体乳'],
    [
      '氨基酸无硅油洗发水500ml|0|59.9',
      '香氛沐浴露持久留香1L|1|49.9',
      '美白去渍牙膏120g*3支|2|29.9',
      '声波电动牙刷情侣款|3|159',
      '电动剃须刀全身水洗|4|129',
      '烟酰胺身体乳保湿400ml|5|59',
      '防脱控油洗发水|0|79',
      '牙线棒家庭装100支|2|9.9',
      '儿童电动牙刷软毛|3|69',
      '鼻毛修剪器男士|4|39',
    ],
  ],
];

/**
 * Subcategory ids are the category id times 100 plus a position from 1, so the sixth category's
 * fifth entry is 605. This stays unique up to 99 subcategories.
 */
export const CATEGORIES: Category[] = CATEGORY_TABLE.map(([name, subs], i) => ({
  cid: i + 1,
  name,
  subCategory: subs.map((sub, j) => ({
    cid: (i + 1) * 100 + j + 1,
    name: sub,
  })),
}));

/**
 * Flattens the table in order, giving 103 goods; both goods lists below are built from these
 * positions.
 */
const BASES: Base[] = CATEGORY_TABLE.flatMap(([, , goods], i) =>
  goods.map(line => {
    const [name, sub, price] = line.split('|');
    // The subCid formula must match the one in CATEGORIES. The power bank line ending "|4|99" in
    // the sixth category gives cid 6, subCid 605 and price 99.
    return {
      name,
      cid: i + 1,
      subCid: (i + 1) * 100 + Number(sub) + 1,
      price: Number(price),
    };
  }),
);

/** Union types of the home page: `key` is sent as clientType, `type` as categoryType. */
export const UNION_TYPES = [
  { key: 'TB', type: 'RATE', title: '淘宝精选', subTitle: '大额优惠券' },
  { key: 'JD', type: 'HOT', title: '京东好货', subTitle: '品质次日达' },
  { key: 'PDD', type: 'SUBSIDY', title: '拼多多', subTitle: '百亿补贴' },
] as const;

/**
 * Derived from UNION_TYPES, so a source added there must also get an entry in UNION_STYLE before
 * the code compiles.
 */
export type UnionKey = (typeof UNION_TYPES)[number]['key'];

export interface UnionGoods {
  goodsId: string;
  goodsSn: string;
  clientType: UnionKey;
  productName: string;
  cid: number;
  subCid: number;
  /**
   * Amounts are whole fen, and finalAmount is amount minus couponDiscount.
   */
  amount: number;
  finalAmount: number;
  couponDiscount: number;
  sales: number;
  /** Order of listing for "NEW": a higher number is newer. */
  listed: number;
  /** The goods id whose picture it shows, when not its own (the long list's copies). */
  picture?: string;
}

export interface MarketGoods {
  id: number;
  paas: UnionKey;
  name: string;
  cid: number;
  /**
   * Yuan with the coupon already taken off, unlike amount in UnionGoods, which is before the
   * coupon.
   */
  currentPrice: number;
  originalPrice: number;
  couponPrice: number;
  sales: number;
  userCommission: number;
  /** Shown in the seckill label's list. */
  seckill: boolean;
}

/**
 * Returns whole yuan. The upper bounds are exclusive, so a price of exactly 60 draws from the 10
 * to 30 band. The draw may be too large for a cheap item, so both callers cap it.
 */
function couponFor(rand: () => number, priceYuan: number): number {
  if (priceYuan < 15) {
    return pick(rand, [1, 2, 3]);
  }
  if (priceYuan < 60) {
    return pick(rand, [3, 5, 8, 10]);
  }
  if (priceYuan < 150) {
    return pick(rand, [10, 15, 20, 30]);
  }
  return pick(rand, [20, 30, 50, 80]);
}

const UNION_STYLE: Record<
  UnionKey,
  { factor: number; name: (n: string) => string; sn: string }
> = {
  TB: { factor: 1, name: n => `${n} 官方旗舰店`, sn: 'TB' },
  JD: { factor: 1.06, name: n => `【京东自营】${n}`, sn: 'JD' },
  PDD: { factor: 0.86, name: n => `【百亿补贴】${n}`, sn: 'PDD' },
};

/**
 * Built once on load from a fixed seed, so the figures are the same at every start. Coupon, sales
 * and listed are drawn in that order from one generator; an added, removed or reordered draw
 * changes the values after it.
 */
export const UNION_GOODS: UnionGoods[] = (() => {
  const rand = mulberry32(20240601);
  const list: UnionGoods[] = [];
  UNION_TYPES.forEach((ut, t) => {
    BASES.forEach((b, i) => {
      const style = UNION_STYLE[ut.key];
      // Rounds to one decimal and never goes below 4.9: a base price of 39.9 at JD's factor 1.06
      // is 42.294 and becomes 42.3.
      const price = Math.max(4.9, Math.round(b.price * style.factor * 10) / 10);
      // Caps the coupon at 40% of the price, rounded down: at 5.9 yuan the cap is 2, so a drawn 3
      // becomes 2.
      const coupon = Math.min(
        couponFor(rand, price),
        Math.floor(price * 0.4) || 1,
      );
      // Rounding removes floating point residue, so the fen stay whole. A price of 42.3 with a
      // coupon of 8 gives 4230 and a finalAmount of 3430.
      const amount = Math.round(price * 100);
      // Each source has a block of 100000 serials; with steps of 37 the 103 goods use at most 3774
      // of it, so sources cannot overlap.
      const serial = 600000000 + t * 100000 + i * 37;
      list.push({
        goodsId: String(680000000000 + t * 10000 + i),
        goodsSn: `${style.sn}${serial}`,
        clientType: ut.key,
        productName: style.name(b.name),
        cid: b.cid,
        subCid: b.subCid,
        amount,
        finalAmount: amount - coupon * 100,
        couponDiscount: coupon * 100,
        sales: intBetween(rand, 80, 60000),
        listed: intBetween(rand, 1, 100000),
      });
    });
  });
  return list;
})();

/**
 * Has a generator of its own, so changes to the union goods' draws leave these figures alone.
 */
export const MARKET_GOODS: MarketGoods[] = (() => {
  const rand = mulberry32(20240602);
  const sources: UnionKey[] = ['TB', 'JD', 'PDD'];
  return BASES.map((b, i) => {
    // Same idea as for union goods with a tighter cap of 30%: a price of 9.9 allows at most 2,
    // which leaves 7.9.
    const coupon = Math.min(
      couponFor(rand, b.price),
      Math.floor(b.price * 0.3) || 1,
    );
    const current = yuan(Math.max(b.price - coupon, 1.9));
    // The id is the position plus 1. The original price is 35% up, rounded up to a whole yuan,
    // less 0.1: 129 gives 174.15, then 175, then 174.9. Sales is drawn before userCommission
    // because properties are evaluated in order, so swapping the two lines changes both. Every
    // fourth goods from id 2 on (2, 6, 10) is a seckill one.
    return {
      id: i + 1,
      paas: sources[i % 3],
      name: b.name,
      cid: b.cid,
      currentPrice: current,
      originalPrice: yuan(Math.ceil(b.price * 1.35) - 0.1),
      couponPrice: coupon,
      sales: intBetween(rand, 50, 80000),
      userCommission: yuan(current * pick(rand, [0.05, 0.08, 0.1, 0.12])),
      seckill: i % 4 === 1,
    };
  });
})();

/** Price bands named by `nineCid`: "1" up to 9.9 yuan, "2" up to 29.9, "3" above. */
export function inPriceBand(g: MarketGoods, nineCid: string): boolean {
  // The bands do not overlap: 9.9 itself belongs to "1" and 29.9 itself to "2".
  switch (nineCid) {
    case '1':
      return g.currentPrice <= 9.9;
    case '2':
      return g.currentPrice > 9.9 && g.currentPrice <= 29.9;
    case '3':
      return g.currentPrice > 29.9;
    default:
      // An empty nineCid, as most of the LABELS send, means no price limit.
      return true;
  }
}

/** Labels of the home tab's recommend row; the fourth drives the seckill block. */
export const LABELS = [
  {
    id: 1,
    title: '猜你喜欢',
    body: {
      code: 2,
      nineCid: '',
      cid: null,
      pageId: 1,
      pageSize: 6,
      sortField: 'recommend',
    },
  },
  {
    id: 2,
    title: '9块9包邮',
    body: { code: 2, nineCid: '1', cid: null, pageId: 1, pageSize: 6 },
  },
  {
    id: 3,
    title: '大牌好券',
    body: { code: 3, nineCid: '', cid: null, pageId: 1, pageSize: 6 },
  },
  {
    id: 4,
    title: '限时秒杀',
    body: { code: 4, nineCid: '', cid: null, pageId: 1, pageSize: 7 },
  },
  // A hand-picked list without paging fields: the service sends it whole, whatever page size
  // the client fills in, and the row has no further page to load.
  {
    id: 5,
    title: '居家必备',
    body: { code: 1, nineCid: '', cid: 7, goodsIds: [67, 63, 72, 66, 69, 73] },
  },
].map(l => ({ id: l.id, title: l.title, formatData: JSON.stringify(l.body) }));
