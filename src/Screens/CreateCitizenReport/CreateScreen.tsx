/** Step 0 of the citizen-report composer: the title, the body, the media and the cover photo. */
import React from 'react';
import { useCreateCitizenReportContext } from './CreateCitizenReportContext';
import { ReportWriteStep } from './FormInputs';

export function CreateScreen() {
  return <ReportWriteStep context={useCreateCitizenReportContext()} />;
}
