// Wiring of a flock's page: the flock's records beside their objectives, read on each show and
// after each change of the product data, and the header's share of them as CSV and text.
// Drawing is FlockPageView.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { fillText } from '../../../core/fillText';
import { BROILER_TYPE_ID } from '../../../core/typeIds';
import { runAndForget } from '../../../core/runAndForget';
import { useLatestLoad } from '../../../core/useLatestLoad';
import { alertWrapper } from '../../../core/utils';
import { useFocusEffect } from '../../../navigation/NavigationContext';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { logScreenView } from '../../../services/device/screenViews';
import { shareText } from '../../../services/device/shareSheet';
import { getFlockReport, type FlockReport } from '../../../services/local/flockObjectives';
import { failureText } from '../../../state/appTexts';
import { useProductDataVersion } from '../../../state/productData';
import { readProductName } from '../../../state/screenData/flocks';
import { localizeNumber } from '../../../tools/localeFormat';
import { dayText } from '../../shared/flockLine';
import { buildFlockCsv, buildFlockText, flockCsvFileName } from '../../shared/flockShare';
import { DEFAULT_FLOCK_SCREEN_CONTEXT, readFlockScreenTexts, type FlockScreenContext } from '../../shared/flockScreenTexts';
import { getProductTitle } from '../../shared/productLine';
import { ageCardsOf } from './flockPageRules';
import { FlockPageView } from './FlockPageView';

/**
 * One read's results are stored as a single object, so the report, the product title and the texts
 * on screen belong to the same read. An undefined report means the read succeeded but found no
 * flock under the id; that differs from a null PageRead, where no read has succeeded yet.
 */
interface PageRead {
  report: FlockReport | undefined;
  productTitle: string;
  context: FlockScreenContext;
}

export function FlockPage({ navigation, route }: ScreenProps) {
  // A parameter that is missing or not a string becomes "", so getFlockReport is called with a
  // string in either case.
  const flockId = typeof route.params.flockId === 'string' ? route.params.flockId : '';
  // Stays null until a first read succeeds. Later reads replace it without clearing it first, so a
  // refresh keeps the cards on screen instead of bringing the loader back.
  const [read, setRead] = useState<PageRead | null>(null);
  const [error, setError] = useState('');
  const version = useProductDataVersion();
  const loads = useLatestLoad();

  const reload = useCallback(() => {
    void loads.run(
      async (): Promise<PageRead> => {
        // The three reads run side by side and stand or fall together: if one rejects, the outcome
        // is not ok and none of the results reach the state.
        const [report, productName, context] = await Promise.all([getFlockReport(flockId), readProductName(), readFlockScreenTexts()]);
        return { report, productTitle: getProductTitle(productName), context };
      },
      (outcome) => {
        if (!outcome.ok) {
          // Only the error changes here, so the cards of an earlier successful read stay below the
          // alert.
          setError(failureText(outcome.error));
          return;
        }
        setRead(outcome.value);
        // A flock deleted meanwhile: the sentence, then back to the list.
        if (!outcome.value.report) setError(outcome.value.context.texts.key_flock_not_found);
      },
    );
  }, [flockId, loads]);

  useEffect(() => {
    runAndForget(() => logScreenView('FlockScreen', 'FlockScreen'), 'Flock screen view');
  }, []);
  // The callback does not use version; it is listed so that a change of the product data runs the
  // read again. A new flockId does the same through reload.
  useEffect(reload, [reload, version]);
  useFocusEffect(reload);

  const { texts, languageLocal } = read?.context ?? DEFAULT_FLOCK_SCREEN_CONTEXT;
  const report = read?.report;
  // The second part of productKey picks the type name: "p1/1/1" splits into "p1", "1" and "1", and
  // the middle one is compared with BROILER_TYPE_ID. Any other value is named Parent Stock. An
  // empty title is filtered out, so no leading comma is left.
  const productLine = useMemo(() => {
    if (!report || !read) return '';
    const typeName = report.flock.productKey.split('/')[1] === BROILER_TYPE_ID ? texts.key_broiler : texts.key_parent_stock;
    return [read.productTitle, typeName].filter(Boolean).join(', ');
  }, [read, report, texts]);
  const cards = useMemo(() => (report ? ageCardsOf(report, texts, languageLocal) : []), [languageLocal, report, texts]);

  // The view prints these in order, one paragraph each. A flock without a placement date gets a
  // sentence saying so in the second place.
  const facts = report
    ? [
        productLine,
        report.flock.placementDate ? fillText(texts.key_flock_placed_on, { date: dayText(report.flock.placementDate, languageLocal) }) : texts.key_flock_no_placement,
        `${texts.key_tolerance}: ${localizeNumber(languageLocal, report.tolerance)}`,
      ]
    : [];

  const onShare = () => {
    if (!report) return;
    const heading = { productLine };
    // The handler returns at once and the async part catches its own failures, including one
    // thrown while the text or the CSV is being built, so no rejection is left unhandled.
    void (async () => {
      try {
        const outcome = await shareText({
          title: report.flock.name,
          text: buildFlockText(report, heading, texts, languageLocal),
          file: { name: flockCsvFileName(read?.productTitle ?? '', report), mimeType: 'text/csv', text: buildFlockCsv(report, heading, texts) },
        });
        // Only the downloaded outcome is confirmed, with a sentence that depends on whether the
        // text was copied too; the other outcomes end without a message.
        if (outcome.kind === 'downloaded') {
          alertWrapper(texts.key_share, outcome.copied ? texts.key_flock_shared_downloaded_copied : texts.key_flock_shared_downloaded, [{ text: texts.key_ok }]);
        }
      } catch (failure) {
        console.warn('Sharing the flock failed', failure);
        alertWrapper(texts.key_share, texts.key_flock_share_failed, [{ text: texts.key_ok }]);
      }
    })();
  };

  return (
    <FlockPageView
      loading={read === null && error === ''}
      error={error}
      onCloseAlert={() => {
        setError('');
        // Leaves only when a read succeeded without finding the flock. If a refresh fails while a
        // report is shown, closing the alert keeps the user on the page.
        if (read && !read.report) navigation.goBack();
      }}
      texts={texts}
      title={report?.flock.name ?? ''}
      facts={facts}
      note={report && !report.hasObjectives ? texts.key_flock_no_objectives : undefined}
      cards={cards}
      canShare={report !== undefined && report.rows.length > 0}
      onBack={() => navigation.goBack()}
      onShare={onShare}
    />
  );
}
