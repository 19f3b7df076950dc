/** The last step's drawing for a report: its title, its card as the feed shows it, and the topics. */
import React from 'react';
import { ChooseTopics } from '@/components/ChooseTopics';
import type { PickedFile } from '@/platform/mediaPicker';
import { LastStepBody } from '@/posting/LastStepBody';
import { CitizenReporterHolder } from '@/Screens/NewsFeed/card/CitizenReporterHolder';
import type { VexoMedia } from '@/vexo/types';

export interface PreviewProps {
  title: string;
  /**
   * An empty body leaves the card out; the topics and the button are still drawn.
   */
  body: string;
  /**
   * The locally picked cover. The composer passes undefined once its upload has failed, so the
   * card doesn't show a picture the post won't carry.
   */
  coverPhoto: PickedFile | undefined;
  /** The post's own cover (the editor's). */
  serverCover?: VexoMedia | null;
  topics: string[];
  handleTopics: (topic: string) => void;
  /**
   * The composer gives this and `disablePostButton` the same value, true while either the last
   * step or an upload holds Post back.
   */
  loading: boolean;
  onSubmit: () => void;
  disablePostButton: boolean;
  /**
   * In the composer this follows the upload ids, not the picked files: a picture without an id yet
   * doesn't count.
   */
  hasImages: boolean;
  hasVideo: boolean;
  buttonText: string;
  buttonTestId: string;
}

/**
 * Kept outside the component so the card gets the same style object on every render.
 */
const CARD_STYLE = { borderRadius: 15 };

export function Preview(props: PreviewProps) {
  return (
    <LastStepBody
      title={props.title}
      buttonText={props.buttonText}
      buttonTestId={props.buttonTestId}
      onPress={props.onSubmit}
      loading={props.loading}
      disabled={props.disablePostButton}
    >
      {props.body ? (
        <CitizenReporterHolder
          body={props.body}
          uploadPhoto={props.coverPhoto}
          coverPhoto={props.serverCover}
          hasImages={props.hasImages}
          hasVideo={props.hasVideo}
          customStyle={CARD_STYLE}
        />
      ) : null}
      <ChooseTopics selected={props.topics} handleSelect={props.handleTopics} />
    </LastStepBody>
  );
}
