/** The link composer as the home tabs mount it: its properties go unchanged to the sheet. */
import React from 'react';
import { CreateVexoModal, CreateVexoModalProps } from './CreateVexoModal';

export type CreateVexoProps = CreateVexoModalProps;

export function CreateVexo(props: CreateVexoProps) {
  return <CreateVexoModal {...props} />;
}
