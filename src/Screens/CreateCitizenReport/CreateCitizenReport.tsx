/** The citizen-report composer as the home tabs mount it: its properties go unchanged to the sheet. */
import React from 'react';
import { CreateCitizenReportModal, CreateCitizenReportModalProps } from './CreateCitizenReportModal';

export type CreateCitizenReportProps = CreateCitizenReportModalProps;

export function CreateCitizenReport(props: CreateCitizenReportProps) {
  return <CreateCitizenReportModal {...props} />;
}
