// Record shapes of the built-in learning content. Field order is the order in
// which every data file and the exported document list the fields.

export interface AlphabetLetter {
  id: string;
  upper: string;
  lower: string;
  name: string;
  ipa: string;
  phonetic_fa: string;
  phonetic_en: string;
  type: string;
  example_arm: string;
  example_ph: string;
  example_fa: string;
  description: string;
}

export interface Word {
  id: string;
  category: string;
  armenian: string;
  phonetic_en: string;
  phonetic_fa: string;
  translation_fa: string;
  pos: string;
  example_arm: string;
  example_fa: string;
}

export interface Sentence {
  id: string;
  category: string;
  armenian: string;
  phonetic_en: string;
  phonetic_fa: string;
  translation_fa: string;
  literal_fa: string;
}

export interface Category {
  id: string;
  name_fa: string;
  name_en: string;
  icon: string;
}
