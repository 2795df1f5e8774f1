// Every route of the root stack and its parameters.
export type RootStackParamList = {
  InitPage: undefined;
};

export type RouteName = keyof RootStackParamList;
