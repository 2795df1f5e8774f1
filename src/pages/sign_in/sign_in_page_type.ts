import { defineEnum, type EnumValue } from '../../models/enums/define_enum';

/** The story slides of the sign-in page, in page and loop order. */
export const SignInPageType = defineEnum('SignInPageType', ['ootd', 'styleMe', 'closet']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration's object and member type share its name
export type SignInPageType = EnumValue<typeof SignInPageType>;

export interface SignInSlide {
  readonly title: string;
  readonly subtitle: string;
  readonly animationPath: string;
}

export const signInSlides: Readonly<Record<SignInPageType, SignInSlide>> = {
  ootd: {
    title: 'SWIPE',
    subtitle: 'Outfit inspo tailored to you',
    animationPath: 'assets/animations/data11_2.json',
  },
  styleMe: {
    title: 'STYLE',
    subtitle: 'With your personal stylist',
    animationPath: 'assets/animations/data11_1.json',
  },
  closet: {
    title: 'SAVE & SHOP',
    subtitle: 'Across your favorite brands',
    animationPath: 'assets/animations/data11_3.json',
  },
};
