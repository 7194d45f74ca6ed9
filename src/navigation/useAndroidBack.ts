// The Android back button takes the app's back step and leaves the app only when there is none.
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

export function useAndroidBack(stepBack: () => boolean): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', stepBack);
    return () => subscription.remove();
  }, [stepBack]);
}
