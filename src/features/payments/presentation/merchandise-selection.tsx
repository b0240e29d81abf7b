import { type ReactNode, useEffect, useState } from 'react';
import { useBlocListener, useBlocState } from '../../../core/react/use-bloc-state';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import type { MerchandiseItem, MerchandiseQuery } from '../domain/payment-records';
import { hasDiscountCode } from './discount-code-sheet';
import {
  LoadMerchandiseList,
  type MerchandiseListBloc,
  MerchandiseListError,
  MerchandiseListLoaded,
} from './merchandise-list-bloc';
import { PaymentsErrorView, PaymentsLoading } from './payment-page-parts';

/** Where the pay button leads: the payment page, with the product's own code when it has one. */
export interface PaymentTarget {
  readonly pathParameters: { readonly postID: string; readonly merchandiseID: string };
  readonly queryParameters?: { readonly 'discount-code': string };
}

export function paymentTargetOf(postId: string, item: MerchandiseItem): PaymentTarget {
  const code = item.discountCode;
  return {
    pathParameters: { postID: postId, merchandiseID: item.id },
    ...(hasDiscountCode(code) ? { queryParameters: { 'discount-code': code } } : {}),
  };
}

/**
 * The products of one ad for a promotion page: loaded when the page opens (and again for
 * another ad), the first one chosen once they arrive, one chosen at a time.
 */
export function useMerchandiseSelection(bloc: MerchandiseListBloc, postId: string, kind: MerchandiseQuery['kind']) {
  const state = useBlocState(bloc);
  const [selected, setSelected] = useState<MerchandiseItem | undefined>(undefined);
  const load = () => bloc.add(new LoadMerchandiseList({ postId, ...(kind ? { kind } : {}) }));
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again only for another ad
  useEffect(load, [postId]);
  useBlocListener(bloc, (next) => {
    if (next instanceof MerchandiseListLoaded) setSelected(next.items[0]);
  });
  return { state, selected, select: setSelected, reload: load };
}

/** Dots while the products load; the error view with a retry when they could not be loaded. */
export function MerchandiseListFrame(props: {
  readonly state: unknown;
  readonly texts: AppLocalizations;
  readonly reload: () => void;
  readonly children: (items: readonly MerchandiseItem[]) => ReactNode;
}): ReactNode {
  if (props.state instanceof MerchandiseListLoaded) return props.children(props.state.items);
  if (props.state instanceof MerchandiseListError) {
    return (
      <PaymentsErrorView
        texts={props.texts}
        testId="merchandise-error"
        retryKey="merchandise-retry"
        message={props.state.error.message}
        retry={props.reload}
      />
    );
  }
  return <PaymentsLoading testId="merchandise-loading" />;
}
