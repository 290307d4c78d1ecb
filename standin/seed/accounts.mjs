// Accounts of the stand-in beyond the seeded members: sign-ups waiting for their e-mail
// confirmation, closed accounts and the login-attempt counters. merge_accounts() adds them to
// a freshly built state.

export const PENDING_SIGNUP = { username: 'NewFan', email: 'pending@moriclave.example', password: 'pending123' };
/**
 * Has an e-mail and a password but no username, unlike PENDING_SIGNUP. merge_accounts() puts a
 * copy into `closed_accounts`, so a change to these values reaches only states that are built
 * afterwards.
 */
export const CLOSED_ACCOUNT = { email: 'closed@moriclave.example', password: 'closed123' };
/** Sign-ups to addresses of this domain cannot be mailed their confirmation link. */
export const UNMAILABLE_DOMAIN = 'bounce.example';

/** The country values the sign-up form sends, in the form's order. */
export const COUNTRY_VALUES = [
  'Afghanistan', 'Albania', 'Algeria', 'American Samoa', 'Andorra', 'Angola', 'Anguilla', 'Antartica',
  'Antigua and Barbuda', 'Argentina', 'Armenia', 'Aruba', 'Australia', 'Austria', 'Azerbaijan', 'Bahamas',
  'Bahrain', 'Bangladesh', 'Barbados', 'Belarus', 'Belgium', 'Belize', 'Benin', 'Bermuda', 'Bhutan',
  'Bolivia', 'Bosnia and Herzegowina', 'Botswana', 'Bouvet Island', 'Brazil',
  'British Indian Ocean Territory', 'Brunei Darussalam', 'Bulgaria', 'Burkina Faso', 'Burundi', 'Cambodia',
  'Cameroon', 'Canada', 'Cape Verde', 'Cayman Islands', 'Central African Republic', 'Chad', 'Chile', 'China',
  'Christmas Island', 'Cocos Islands', 'Colombia', 'Comoros', 'Congo', 'Cook Islands', 'Costa Rica',
  "Cota D'Ivoire", 'Croatia', 'Cuba', 'Cyprus', 'Czech Republic', 'Denmark', 'Djibouti', 'Dominica',
  'Dominican Republic', 'East Timor', 'Ecuador', 'Egypt', 'El Salvador', 'Equatorial Guinea', 'Eritrea',
  'Estonia', 'Ethiopia', 'Falkland Islands', 'Faroe Islands', 'Fiji', 'Finland', 'France',
  'France Metropolitan', 'French Guiana', 'French Polynesia', 'French Southern Territories', 'Gabon',
  'Gambia', 'Georgia', 'Germany', 'Ghana', 'Gibraltar', 'Greece', 'Greenland', 'Grenada', 'Guadeloupe',
  'Guam', 'Guatemala', 'Guinea', 'Guinea-Bissau', 'Guyana', 'Haiti', 'Heard and McDonald Islands',
  'Holy See', 'Honduras', 'Hong Kong', 'Hungary', 'Iceland', 'India', 'Indonesia', 'Iran', 'Iraq', 'Ireland',
  'Israel', 'Italy', 'Jamaica', 'Japan', 'Jordan', 'Kazakhstan', 'Kenya', 'Kiribati', 'Korea', 'Kuwait',
  'Kyrgyzstan', 'Lao', 'Latvia', 'Lebanon', 'Lesotho', 'Liberia', 'Libyan Arab Jamahiriya', 'Liechtenstein',
  'Lithuania', 'Luxembourg', 'Macau', 'Macedonia', 'Madagascar', 'Malawi', 'Malaysia', 'Maldives', 'Mali',
  'Malta', 'Marshall Islands', 'Martinique', 'Mauritania', 'Mauritius', 'Mayotte', 'Mexico', 'Micronesia',
  'Moldova', 'Monaco', 'Mongolia', 'Montserrat', 'Morocco', 'Mozambique', 'Myanmar', 'Namibia', 'Nauru',
  'Nepal', 'Netherlands', 'Netherlands Antilles', 'New Caledonia', 'New Zealand', 'Nicaragua', 'Niger',
  'Nigeria', 'Niue', 'Norfolk Island', 'Northern Mariana Islands', 'Norway', 'Oman', 'Pakistan', 'Palau',
  'Panama', 'Papua New Guinea', 'Paraguay', 'Peru', 'Philippines', 'Pitcairn', 'Poland', 'Portugal',
  'Puerto Rico', 'Qatar', 'Reunion', 'Romania', 'Russia', 'Rwanda', 'Saint Kitts and Nevis', 'Saint LUCIA',
  'Saint Vincent', 'Samoa', 'San Marino', 'Sao Tome and Principe', 'Saudi Arabia', 'Senegal', 'Seychelles',
  'Sierra', 'Singapore', 'Slovakia', 'Slovenia', 'Solomon Islands', 'Somalia', 'South Africa', 'Span',
  'SriLanka', 'St. Helena', 'St. Pierre and Miguelon', 'Sudan', 'Suriname', 'Svalbard', 'Swaziland',
  'Sweden', 'Switzerland', 'Syria', 'Taiwan', 'Tajikistan', 'Tanzania', 'Thailand', 'Togo', 'Tokelau',
  'Tonga', 'Trinidad and Tobago', 'Tunisia', 'Turkey', 'Turkmenistan', 'Turks and Caicos', 'Tuvalu',
  'Uganda', 'Ukraine', 'United Arab Emirates', 'United Kingdom', 'United States', 'Uruguay', 'Uzbekistan',
  'Vanuatu', 'Venezuela', 'Vietnam', 'Virgin Islands (British)', 'Virgin Islands (U.S)',
  'Wallis and Futana Islands', 'Western Sahara', 'Yemen', 'Yugoslavia', 'Zambia', 'Zimbabwe',
];

/**
 * Works on the state it is given and returns that same object. The three fields are set outright,
 * not merged, so a second call on a state in use would throw away its collected sign-ups, closed
 * accounts and attempt counters. Nothing is written to `state.users`: neither the waiting sign-up
 * nor the closed account is a member, and find_user_by_token() could not return one of them.
 */
export function merge_accounts(state) {
  // The date parts are strings, with a padded month ('04') but an unpadded day ('3'), so comparing
  // them with numbers needs a conversion first. The country has to be spelled as in
  // COUNTRY_VALUES.
  state.signups = [
    {
      ...PENDING_SIGNUP,
      gender: 'Female',
      regdate: '3',
      regmonth: '04',
      regyear: '1999',
      regcountry: 'Japan',
      activated: false,
    },
  ];
  // The spread gives each state its own object. Pushing the constant itself would let a change
  // made in one tenant's state show up in every other state and in the exported value.
  state.closed_accounts = [{ ...CLOSED_ACCOUNT }];
  // A new empty object means that no account starts with attempts against it. Code that still
  // holds the earlier object would go on counting where nobody looks.
  state.login_attempts = {};
  return state;
}
