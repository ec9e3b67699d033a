// The gateway package ships no types: the one call this app makes.
declare module '@payhere/payhere-mobilesdk-reactnative' {
  const PayHere: {
    startPayment(
      request: Record<string, unknown>,
      onCompleted: (paymentId: unknown) => void,
      onError: (message: unknown) => void,
      onDismissed: () => void,
    ): void;
  };
  export default PayHere;
}
