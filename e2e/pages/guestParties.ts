/** The two parties a guest checkout is filled with. */
export const SENDER = {
  name: "Sara Sender",
  address: "Sheikh Zayed Road 1",
  phone: "+971501234567",
  email: "sara.sender@example.com",
};

export const RECIPIENT = {
  name: "Rami Recipient",
  address: "Corniche Road 2",
  phone: "+971507654321",
  email: "rami@example.com",
};
