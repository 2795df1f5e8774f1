/** One loading flag, shared by the owner that sets it and the views that read it. */
export class LoadingState {
  isLoading = false;
}
