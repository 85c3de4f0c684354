package market.furniture.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
