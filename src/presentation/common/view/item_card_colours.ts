/** The item cards' colours, on the mode detail and on the play page: pale blue-grey when not chosen, pale gold when chosen. */
export const itemCardColours = {
  idle: {
    gradient: ["#F8FCFF", "#E9F7FE", "#DFEFFB", "#C9D9E5", "#DFEFFB", "#E9F7FE", "#F8FCFF"],
    border: "#DADDE4",
  },
  chosen: {
    gradient: ["#FEFDE8", "#FDFBCB", "#FDF8BD", "#FAE288", "#FDF8BD", "#FDFBCB", "#FEFDE8"],
    border: "#EFA96E",
  },
} as const;
