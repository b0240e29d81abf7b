/*
 * Draws the wallet card from the state of the bloc it is given and asks that bloc for a load when
 * it appears. Data flows one way: an effect or a tap adds an event, the bloc changes state, and
 * the subscription renders the card again. The balance slot has three looks, while the title and
 * the deposit button stay in place in all of them, so a deposit can be started even when the
 * balance is missing.
 */
import { type ReactNode, useEffect } from 'react';
import { useBlocState } from '../../../core/react/use-bloc-state';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { PexoraLoadingIndicator } from '../../../design-system/components/loading/pexora-loading-indicator';
import { priceSectionSuffix } from '../../../design-system/components/price-section/pexora-price-section';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { amountText } from '../../../l10n/format/amount-text';
import { pickText } from '../../../l10n/text-selection';
import {
  LoadWalletBalance,
  type WalletBalanceBloc,
  WalletBalanceFailed,
  WalletBalanceLoaded,
} from './wallet-balance-bloc';
import styles from './wallet-balance-card.module.css';

/**
 * The card neither creates nor closes the bloc; both are left to whoever passes it in.
 */
export interface WalletBalanceCardProps {
  readonly businessId: string;
  readonly texts: AppLocalizations;
  readonly bloc: WalletBalanceBloc;
  /** Opens the increase-balance sheet. */
  readonly onDeposit: () => void;
}

/**
 * The wallet's balance and its deposit button. The balance is loaded for each business the
 * card is shown for; one that could not be read shows a dash (never a made-up zero) that
 * loads it again when tapped.
 */
export function WalletBalanceCard({ businessId, texts, bloc, onDeposit }: WalletBalanceCardProps): ReactNode {
  const state = useBlocState(bloc);
  // Keyed on the bloc and the business id, so rerenders caused by state changes do not start
  // another load. Without the list, each new state would trigger a load and the card would loop.
  useEffect(() => {
    bloc.add(new LoadWalletBalance(businessId));
  }, [bloc, businessId]);

  let balance: ReactNode;
  if (state instanceof WalletBalanceLoaded) {
    // The amount and its suffix are separate texts because they use different sizes; the test id
    // sits on the wrapper around both.
    balance = (
      <span className={styles.balance} data-testid="wallet-balance">
        <PexoraText text={amountText(state.balance)} sizeToken="text_lg" weightToken="demi_bold" />
        <PexoraText text={priceSectionSuffix} sizeToken="text_xss" />
      </span>
    );
  } else if (state instanceof WalletBalanceFailed) {
    // A real button with a spoken label, since a bare dash tells a screen reader nothing. The tap
    // adds the same event as the effect, with the business id of the current render.
    balance = (
      <button
        type="button"
        className={styles.retry}
        data-testid="wallet-balance-retry"
        aria-label={pickText(texts, 'Balance not loaded, try again', 'موجودی خوانده نشد، تلاش مجدد')}
        onClick={() => bloc.add(new LoadWalletBalance(businessId))}
      >
        <PexoraText text="—" weightToken="medium" />
      </button>
    );
  } else {
    // Covers the initial state as well as loading, so the first render, before the effect has run,
    // already shows the indicator.
    balance = <PexoraLoadingIndicator />;
  }

  return (
    <section className={styles.card} data-testid="wallet-balance-card">
      <div className={styles.balanceRow}>
        <PexoraText text={pickText(texts, 'Wallet Balance', 'موجودی کیف پول')} weightToken="medium" />
        {balance}
      </div>
      <PexoraButton
        buttonKey="wallet-deposit-button"
        label={pickText(texts, 'Deposit', 'واریز')}
        startIcon="add-linear"
        color={ButtonColor.primary}
        size={ButtonSize.sm}
        design={ButtonDesign.fill}
        widthMode="min"
        onPressed={onDeposit}
      />
    </section>
  );
}
