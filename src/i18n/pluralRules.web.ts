// Every browser the app runs in has `Intl.PluralRules`, which picks the plural forms.
export {};
