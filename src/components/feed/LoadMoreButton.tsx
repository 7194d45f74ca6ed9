// The feed's "Load More" button.
import { memo } from 'react';

import { Box } from '../../kit/Box';
import { Button } from '../../kit/Button';

/**
 * memo skips a redraw only while onPress keeps its identity, so the parent should pass a stable
 * callback, as CuratedFeed_Filtered does.
 */
export const LoadMoreButton = memo(function LoadMoreButton({ onPress }: { onPress: () => void }) {
  return (
    <Box alignItems="center" mt="2xl">
      <Button accessibilityLabel="Load More" onPress={onPress}>
        Load More
      </Button>
    </Box>
  );
});
