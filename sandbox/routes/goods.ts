// Goods records as the services send them: addresses completed for the caller's host.
import type { Ctx } from '../http';
import type { MarketGoods, UnionGoods } from '../seed/catalog';

/**
 * The picture address must keep the shape `pictureFor` matches, since the id in it is how the
 * picture is found again. Coupon links use `outsideOrigin` instead of the service's own origin.
 */
export function marketRecord(
  ctx: Ctx,
  g: MarketGoods,
): Record<string, unknown> {
  return {
    id: g.id,
    paas: g.paas,
    name: g.name,
    picUrl: `${ctx.origin}/market/app/goods/${g.id}.png`,
    currentPrice: g.currentPrice,
    originalPrice: g.originalPrice,
    sales: g.sales,
    couponPrice: g.couponPrice,
    couponLink: `${ctx.outsideOrigin}/outside/coupon?source=${g.paas}&id=${g.id}`,
    userCommission: g.userCommission,
    cid: g.cid,
  };
}

/**
 * A record's `picture`, when set, takes the place of its goodsId in the image address. Amounts go
 * out undivided, while `pictureFor` divides the same fields by 100 for drawing.
 */
export function unionRecord(ctx: Ctx, g: UnionGoods): Record<string, unknown> {
  return {
    goodsId: g.goodsId,
    goodsSn: g.goodsSn,
    productName: g.productName,
    productPic: `${ctx.origin}/market/app/tk/${g.picture ?? g.goodsId}.png`,
    finalAmount: g.finalAmount,
    amount: g.amount,
    couponDiscount: g.couponDiscount,
    sales: g.sales,
    couponUrl: `${ctx.outsideOrigin}/outside/coupon?source=${g.clientType}&id=${g.goodsId}`,
    clientType: g.clientType,
    cid: g.cid,
    subCid: g.subCid,
  };
}
