// An open geometric sans stands in for the licensed typeface under the aliases the screens use.
export const fontAliases = {
  'kovin-bold': require('@expo-google-fonts/urbanist/700Bold/Urbanist_700Bold.ttf'),
  'kovin-regular': require('@expo-google-fonts/urbanist/400Regular/Urbanist_400Regular.ttf'),
  'kovin-medium': require('@expo-google-fonts/urbanist/500Medium/Urbanist_500Medium.ttf'),
};

// The font loader is fetched apart from the start scripts: the launch view draws without the app's fonts.
export async function loadFonts(): Promise<void> {
  const Font = await import('expo-font');
  await Font.loadAsync(fontAliases);
}
