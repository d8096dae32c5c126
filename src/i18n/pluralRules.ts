// Plural forms are picked by `Intl.PluralRules`, which the phones' JavaScript engine may lack:
// this fills it in there, and leaves an engine that has it as it is.
import 'intl-pluralrules';
