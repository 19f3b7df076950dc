/**
 * The sheets of a card's header: the options sheet (opened by the header's dots) and the report
 * sheet it hands over to, with the report sent for the post and its author.
 */
import React, { useCallback, useState } from 'react';
import { t } from '@/i18n';
import { useCreateReportForVexo } from '@/vexo/bindings';
import type { StoreName } from '@/vexo/stores';
import type { Vexo, VexoAuthor } from '@/vexo/types';
import { HeaderOptions, ReportModal } from './cardSheets';

/**
 * The options sheet is controlled from outside through `optionsOpen` and its setter, because the
 * button that opens it sits in the header. The report sheet's state stays inside this component.
 */
export interface HeaderSheetsProps {
  optionsOpen: boolean;
  setOptionsOpen: (open: boolean) => void;
  currentUserBookmarked?: boolean | null;
  handleBookmark?: (id: string) => void;
  handleDeleteVexo?: (id: string) => Promise<boolean> | void;
  news: Vexo;
  author: VexoAuthor;
  storeName?: StoreName | `${StoreName}`;
}

export function HeaderSheets({
  optionsOpen,
  setOptionsOpen,
  currentUserBookmarked,
  handleBookmark,
  handleDeleteVexo,
  news,
  author,
  storeName,
}: HeaderSheetsProps) {
  // Kept apart from `optionsOpen`, so the report sheet can stay open after the options sheet has
  // closed.
  const [reportOpen, setReportOpen] = useState(false);
  const { createReport } = useCreateReportForVexo();
  // Binds the author's and the post's ids, leaving the report sheet to supply just the chosen
  // options and the description. The result of `createReport` is returned, so the sheet receives
  // it.
  const onReport = useCallback(
    (options: string[], description: string) => createReport(author.id, news.id, options, description),
    [createReport, author.id, news.id],
  );
  // React keeps a state setter the same for the component's life, so empty dependencies are
  // correct and both callbacks keep their identity between draws.
  const openReport = useCallback(() => setReportOpen(true), []);
  const closeReport = useCallback(() => setReportOpen(false), []);
  return (
    <>
      <HeaderOptions
        hasModal={optionsOpen}
        setHasModal={setOptionsOpen}
        currentUserBookmarked={Boolean(currentUserBookmarked)}
        handleBookmark={handleBookmark}
        handleDeleteVexo={handleDeleteVexo}
        news={news}
        author={author}
        storeName={storeName}
        onReport={openReport}
      />
      <ReportModal isOpen={reportOpen} onClosed={closeReport} title={t('report:report_vexo')} onReport={onReport} />
    </>
  );
}
