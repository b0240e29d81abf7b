// Every combination the card model allows of what fills the card's text column: no, one or
// two lines of description, no to three price lines, the headline's badges and a short or a
// long title, in four columns each as wide as the phone ("width" of the query; "theme" too).
import type { ReactNode } from 'react';
import type { AdPriceItem, PexoraAdModel } from '../../src/design-system/components/ad-card/pexora-ad-model';
import { AdModelStatus } from '../../src/design-system/theme/design-enumerations';
import { AdCard } from '../../src/features/feed/presentation/ad-card';
import { loadDesignAssets, Themed } from '../harness-support';
import type { HarnessCases } from '../harness-types';

const descriptions = [
  '',
  'یک خط توضیح',
  'توضیحی بلند که در دو خط شکسته می‌شود و بیش از آن هم ادامه دارد تا جای دو خط را پر کند و باز هم بیشتر',
];
const priceLines: AdPriceItem[] = [
  { label: 'قیمت', amount: '1500000000' },
  { label: 'پیش‌پرداخت', amount: '250000000' },
  { label: 'اجاره ماهانه', displayText: 'اجاره ماهانه: توافقی با صاحب ملک، هر ماه' },
];
const titles = ['پژو ۲۰۶', 'آپارتمان ۱۲۰ متری نوساز با پارکینگ و انباری در بهترین نقطه شهر، طبقه سوم با آسانسور'];
const badges = [
  { name: 'none', businessType: 'personal', isUrgent: false, isPinned: false },
  { name: 'urgent', businessType: 'personal', isUrgent: true, isPinned: false },
  { name: 'business', businessType: 'shop', isUrgent: false, isPinned: false },
  { name: 'all', businessType: 'shop', isUrgent: true, isPinned: true },
];

function model(id: string, fields: Partial<PexoraAdModel>): PexoraAdModel {
  return {
    id,
    title: '',
    description: '',
    zone: 'تهران، سعادت‌آباد',
    businessType: 'personal',
    isUrgent: false,
    isReordered: false,
    isEditable: false,
    isPinned: false,
    status: AdModelStatus.published,
    badges: [],
    publishedAt: new Date(Date.now() - 3 * 3_600_000),
    ...fields,
  };
}

/** The table's cards, each with the combination it shows in its key. */
function cardTable(): PexoraAdModel[] {
  const cards: PexoraAdModel[] = [];
  for (const [t, title] of titles.entries()) {
    for (const badge of badges) {
      for (const [d, description] of descriptions.entries()) {
        for (let prices = 0; prices <= priceLines.length; prices++) {
          cards.push(
            model(`t${t}-${badge.name}-d${d}-p${prices}`, {
              title,
              description,
              businessType: badge.businessType,
              isUrgent: badge.isUrgent,
              isPinned: badge.isPinned,
              prices: priceLines.slice(0, prices),
            }),
          );
        }
      }
    }
  }
  return cards;
}

/** Cards side by side, each column as wide as the phone's page. */
const tableColumns = 4;

async function adCardTableCase(): Promise<ReactNode> {
  await loadDesignAssets();
  const width = Number(new URLSearchParams(window.location.search).get('width') ?? 390);
  return (
    <Themed>
      <main
        dir="rtl"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${tableColumns}, ${width}px)`,
          columnGap: 8,
          width: 'max-content',
          background: 'var(--pexora-surface-fundamental)',
        }}
        data-testid="ad-card-table"
      >
        {cardTable().map((ad) => (
          <AdCard key={ad.id} ad={ad} pinnedFirst onTap={() => {}} />
        ))}
      </main>
    </Themed>
  );
}

export const cases: HarnessCases = {
  'ad-card-table': adCardTableCase,
};
