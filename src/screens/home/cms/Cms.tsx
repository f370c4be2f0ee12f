// The content sections of the featured view, in the order the home page's templates configure
// them; each draws nothing while its template (or its goods) is missing.
import React from 'react';
import { View } from 'react-native';
import type {
  HomeTemplates,
  MarketingGoods,
  TemplateMap,
  UserRecord,
} from '../../../api/types';
import type { RandomSource } from '../../../utils/random';
import type { HomeLink } from '../TKGoods';
import { CmsDLB } from './CmsDLB';
import { CmsGGT } from './CmsGGT';
import { CmsHWYX } from './CmsHWYX';
import { CmsHYFL } from './CmsHYFL';
import { CmsJGQ } from './CmsJGQ';
import { Cmslyg } from './Cmslyg';
import { CmsXSMS } from './CmsXSMS';
import { listOf } from './values';
import { useAfterFirstFrame } from '../../../utils/afterFirstFrame';

export interface CmsProps {
  pageInfo: TemplateMap<HomeTemplates>;
  /** The home store's featured goods. */
  goods: MarketingGoods[];
  /** The home store's seckill goods. */
  seckill: MarketingGoods[];
  /** The seckill goods failed to load: their block offers to try again. */
  seckillFailed?: boolean;
  onSeckillRetry?: () => unknown;
  userData?: UserRecord;
  onLink: HomeLink;
  /** Where the seckill countdown draws its start from. */
  random?: RandomSource;
  /** The sections below the fold come a frame after the others (the home tab's first drawing). */
  deferBelowFold?: boolean;
}

/** The user record's `zeroBuy` as a number; 0 when missing or not a number. */
export function zeroBuyOf(user: UserRecord | undefined): number {
  const n = Number(user?.zeroBuy);
  return Number.isFinite(n) ? n : 0;
}

export function Cms({
  pageInfo,
  goods,
  seckill,
  seckillFailed,
  onSeckillRetry,
  userData,
  onLink,
  random,
  deferBelowFold = false,
}: CmsProps) {
  const templates = pageInfo ?? {};
  const later = useAfterFirstFrame();
  const belowFold = !deferBelowFold || later;
  return (
    <View testID="Cms">
      <CmsDLB template={templates.dlb} onLink={onLink} />
      <CmsJGQ template={templates.jgq} onLink={onLink} />
      <CmsGGT template={templates.ggt} onLink={onLink} />
      <Cmslyg
        template={templates.newuser}
        zeroBuy={zeroBuyOf(userData)}
        onLink={onLink}
      />
      <CmsXSMS
        template={templates.sptg}
        seckill={listOf(seckill)}
        failed={seckillFailed}
        onRetry={onSeckillRetry}
        onLink={onLink}
        random={random}
      />
      {belowFold ? (
        <>
          <CmsHWYX
            template={templates.hwyx}
            goods={listOf(goods)}
            onLink={onLink}
          />
          <CmsHYFL template={templates.hyfl} onLink={onLink} />
        </>
      ) : null}
    </View>
  );
}

export default Cms;
