package id.tavro.marovel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
