/** The texts of the about page, as the business wrote them (their own blanks included). */

export interface RichItem {
  readonly label: string;
  readonly text: string;
}

export const welcomeTitle = 'Welcome to Quorvel';
export const welcomeBody =
  "At Quorvel, we believe in turning dreams into reality. Established with the mission to bring excitement and hope into people's lives, our unique savings and win prizes business is designed to offer everyone a fair chance at winning life-changing prizes. We are committed to integrity, transparency, and customer satisfaction.";

export const missionTitle = 'Our Mission';
export const missionBody =
  'Our mission is to create opportunities for our participants through an exciting and transparent monthly draw system. We aim to provide not just the thrill of participation but also the joy of winning, all while maintaining the highest standards of fairness and integrity.';

export const offerTitle = 'What We Offer';
export const offerItems: ReadonlyArray<RichItem> = [
  {
    label: 'Monthly Schemes: ',
    text: "Our monthly schemes are designed to be inclusive and accessible to all. Our innovative savings plan allows you to save 1000 Rs/- each month and stand a chance to win exciting prizes every month. And the best part? If you don't win any prizes by the end of the months, you'll still receive a product worth the total amount you've paid!",
  },
  {
    label: 'Exciting Draws:',
    text: ' Every month, we conduct a draw that gives our participants the chance to win amazing prizes. Our predetermined prizes range from brand new houses, cars, 2-wheelers, gold ornaments, electronics, home appliances, etc. The exact prizes vary each month to keep the excitement alive.',
  },
  {
    label: 'Transparency and Fairness:',
    text: ' At Quorvel, we prioritize transparency and fairness in all our operations. Our draws are conducted with the utmost integrity, ensuring every participant has an equal chance of winning. Winners are selected through a random draw conducted transparently to ensure fairness. Draw is live telecasted on YouTube via TV channel.',
  },
];

export const howTitle = 'How It Works';
export const howItems: ReadonlyArray<RichItem> = [
  { label: '1. Register and Join:', text: ' Sign up for our savings plan through our user-friendly mobile app.' },
  { label: '2. Save Monthly: ', text: 'Make a monthly payment of 1000 Rs/- to participate in the scheme.' },
  { label: '3. Win Prizes:', text: " Every month, you'll be entered into a draw to win amazing prizes." },
  {
    label: '4. Guaranteed Value: ',
    text: "If you don't win any prizes throughout the scheme, you'll receive a prize worth the total amount you have saved.",
  },
];

export const whyTitle = 'Why Choose Us?';
export const whyItems: ReadonlyArray<RichItem> = [
  {
    label: 'Trusted and Reliable:',
    text: 'With a track record of satisfied customers, Quorvel is a trusted name in the industry.',
  },
  {
    label: 'Customer-Centric Approach:',
    text: 'We value our participants and strive to provide the best possible experience.',
  },
  {
    label: 'Secure and Transparent:',
    text: ' Our secure and transparent processes ensure that every draw is fair and unbiased.',
  },
  {
    label: 'Exciting Prizes:',
    text: " Our diverse range of prizes is designed to appeal to a wide audience, ensuring there's something for everyone.",
  },
];

export const contactTitle = 'Contact Us';
export const contactIntro = 'We are here to answer any questions you may have. Reach out to us at:';
export const emailLabel = 'Email: ';
export const phoneLabel = 'Phone: ';
export const addressLabel = 'Address: ';
