// The rights centre ("权益中心"): its "rights" template and the pictures it shows, each with the
// words the picture carries. Addresses are built on the caller's host.

/** A picture of the rights centre below /market/app/cms/: size in pixels and its words. */
export interface VipPicture {
  w: number;
  h: number;
  label?: string;
}

type Entry = [title: string, subTitle: string, hint: string, path: string];

interface GroupSeed {
  title: string;
  color: string;
  entries: Entry[];
}

function groups(origin: string): GroupSeed[] {
  const H5 = `${origin}/h5`;
  return [
    {
      title: '购物特权',
      color: '#FF4F3B',
      entries: [
        [
          '购物返现',
          '最高返佣70%',
          '热门',
          `${H5}/mall/list?type=TB&categoryType=RATE`,
        ],
        ['0元购', '新人专享', '限时', `${H5}/purchase/index?type=newUser`],
        ['半价秒杀', '每日6场', '', 'Coupon'],
        ['大额神券', '天天可领', '', `${H5}/mine/coupon/index`],
        ['会员礼包', '开卡即送', '', 'Vip?id=7'],
        ['品牌特卖', '低至1折', '', `${H5}/landing/charge/template?id=5`],
      ],
    },
    {
      title: '生活特权',
      color: '#FF7A2F',
      entries: [
        ['外卖红包', '每天领一次', '天天领', `${H5}/takeout/packet`],
        ['话费充值', '95折起', '', `${H5}/landing/charge/index`],
        ['视频会员', '低至5折', '', `${H5}/landing/charge/template?id=9`],
        ['打车券', '出行立减', '', `${H5}/landing/charge/template?id=10`],
        ['电影票', '特惠观影', '', `${H5}/landing/charge/template?id=11`],
      ],
    },
    {
      title: '出行特权',
      color: '#2F8CFF',
      entries: [
        ['机票特惠', '低至3折', '', `${H5}/landing/charge/template?id=21`],
        ['酒店立减', '会员价', '新', `${H5}/landing/charge/template?id=22`],
        ['火车票', '极速出票', '', `${H5}/landing/charge/template?id=23`],
        ['加油优惠', '每升省0.5元', '', `${H5}/landing/charge/template?id=24`],
      ],
    },
    {
      title: '专属服务',
      color: '#C9772E',
      entries: [
        ['签到领金豆', '连签7天得红包', '', `${H5}/sign/index`],
        ['专属客服', '一对一服务', '', `${origin}/im53/chat`],
        ['我的钱包', '收益随时看', '', `${H5}/mine/wallet/index`],
        ['积分中心', '积分当钱花', '', `${H5}/mine/score/index`],
        ['退款售后', '极速处理', '', `${origin}/market/#/public/refund`],
      ],
    },
  ];
}

/** Every picture the template names, by file name (without ".png"). */
export const VIP_IMAGES: Record<string, VipPicture> = {
  rights_bg: { w: 750, h: 1386 },
  rights_banner1: { w: 694, h: 240, label: '会员专享礼包' },
  rights_banner2: { w: 694, h: 240, label: '淘宝好货 天天返现' },
  rights_banner3: { w: 694, h: 240, label: '每日签到领红包' },
  rights_title: { w: 264, h: 48 },
  vip_card: { w: 694, h: 200 },
  ...Object.fromEntries(
    groups('')
      .flatMap(g => g.entries)
      .map(([title], i): [string, VipPicture] => [
        `right_${i + 1}`,
        { w: 96, h: 96, label: title.slice(0, 2) },
      ]),
  ),
};

export function rightsTemplate(origin: string): Record<string, unknown> {
  const H5 = `${origin}/h5`;
  const img = (name: string) => `${origin}/market/app/cms/${name}.png`;
  let n = 0;
  return {
    rights: {
      bg: img('rights_bg'),
      banners: {
        height: 240,
        radius: 16,
        data: [
          {
            image: img('rights_banner1'),
            path: 'Vip?id=7',
            title: '会员专享礼包',
          },
          {
            image: img('rights_banner2'),
            path: `${H5}/mall/list?type=TB&categoryType=RATE`,
            title: '淘宝好货',
          },
          {
            image: img('rights_banner3'),
            path: `${H5}/sign/index`,
            title: '每日签到',
          },
        ],
      },
      rights: groups(origin).map(g => ({
        title: g.title,
        titleBg: img('rights_title'),
        color: g.color,
        list: g.entries.map(([title, subTitle, hint, path]) => {
          n += 1;
          return { img: img(`right_${n}`), title, subTitle, hint, path };
        }),
      })),
      vip: {
        image: img('vip_card'),
        title: '开通Velmo超级会员',
        subTitle: '预计每月可省368元',
        width: 694,
        height: 200,
        marginTop: 20,
        paddingLeft: 40,
        paddingTop: 36,
      },
    },
  };
}
