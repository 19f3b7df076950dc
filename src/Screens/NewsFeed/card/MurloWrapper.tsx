import React, { memo } from 'react';
import { Murlo, type MurloWrapperProps } from './Murlo';

/** Binds a card's handlers to its item's actions; drawn again only when a property changes. */
export const MurloWrapper = memo(function MurloWrapper({ item, storeName, isProfileScreen }: MurloWrapperProps) {
  return (
    <Murlo
      item={item}
      storeName={storeName}
      isProfileScreen={isProfileScreen}
      handleOnVote={item.createVote}
      handleSuperBoost={item.createSuperBoost}
      handleAddReaction={item.createReaction}
      handleRemoveReaction={item.deleteReaction}
      handleBookmark={item.handleBookmark}
      handleDeleteVexo={item.deleteVexo}
    />
  );
});
