import { emailText, mobileNumberText, requiredText } from './rules';

/** The customer's name, mobile number and e-mail, as the checkout and the registration judge them. */
export const PERSON_RULES = {
  firstName: requiredText(),
  lastName: requiredText(),
  number: mobileNumberText(),
  email: emailText(),
};

export const EMPTY_PERSON = {
  firstName: '',
  lastName: '',
  number: '',
  email: '',
};

/** Where the order goes or the customer lives; nothing but filled. */
export const addressRule = requiredText;
