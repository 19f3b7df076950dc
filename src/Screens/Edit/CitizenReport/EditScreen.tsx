/** Step 0 of the citizen-report editor: the post's title, body, media and cover, to change. */
import React from 'react';
import { ReportWriteStep } from '@/Screens/CreateCitizenReport/FormInputs';
import { useEditCitizenReportContext } from './EditCitizenReportContext';

export function EditScreen() {
  const context = useEditCitizenReportContext();
  return <ReportWriteStep context={context} serverCover={context.vexo?.coverPhoto} continueTestId="edit-report-continue" />;
}
