// The fixed Armenian samples that the settings panel speaks; the built-in
// pronunciations are generated for them as for the catalogue's texts.
export const VOICE_DATA_SAMPLE = "Բարև ձեզ! Սա հայերեն արտասանությունն է:";
export const PRONUNCIATION_TEST_SAMPLE = "Բարև ձեզ, բարի գալուստ հայերենի ուսուցում";
